import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../api/client';
import { showAlert, type AlertButton } from '../platform/alert';
import { ComiteJuventudWizardScreen } from './ComiteJuventudWizardScreen';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.spyOn(console, 'warn').mockImplementation(() => {});

const alert = showAlert as jest.Mock;

const TREE: Record<string, unknown> = {
  '/estados': [{ id: 20, estado: 'Olvena' }],
  '/municipios/20': [{ id: 201, municipio: 'Olvena Capital' }],
  '/parroquias/201': [{ id: 2012, parroquia: 'San Rafael' }],
  '/comunas/2012': [{ id: 5003, comuna: 'Comuna Caribay' }],
  '/consejos-comunales/5003': [{ id: 9005, nombre: 'CC Las Flores' }],
};

let sent: Record<string, unknown>[] = [];
const adapter: AxiosAdapter = async (config) => {
  const ok = (data: unknown): AxiosResponse => ({
    status: 200,
    statusText: '',
    headers: {},
    config,
    data,
  });
  if (config.method === 'post') {
    sent.push(JSON.parse(config.data));
    return ok({ message: 'ok' });
  }
  return ok(TREE[config.url ?? ''] ?? []);
};

const tabs = {
  navigate: jest.fn(),
  getParent: () => undefined,
  getState: () => ({ routeNames: ['Inicio', 'MiOrganizacion'] }),
};
const navigation = { goBack: jest.fn(), getParent: () => tabs, getState: () => undefined };

const flush = () => act(async () => {});
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
async function pick(label: string, option: string) {
  await press(label);
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  await flush();
}

beforeEach(() => {
  alert.mockReset();
  sent = [];
  apiClient.defaults.adapter = adapter;
});

it('needs the consejo comunal, sends the person at the top level, and hands the consejo on', async () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ComiteJuventudWizardScreen navigation={navigation as never} route={{} as never} />
    </SafeAreaProvider>,
  );
  await flush();
  fireEvent.changeText(screen.getByLabelText('Número de cédula'), '26543210');
  fireEvent.changeText(screen.getByLabelText('Nombres y Apellidos'), 'Yorman Silva ');
  await press('Siguiente');
  expect(alert).toHaveBeenLastCalledWith('Identificación', 'Seleccione la responsabilidad.');
  await pick('Responsabilidad', 'Suplente');
  await press('Siguiente');

  await pick('Estado', 'Olvena');
  await pick('Municipio', 'Olvena Capital');
  await pick('Parroquia', 'San Rafael');
  await pick('Comuna / Circuito Comunal', 'Comuna Caribay');
  await press('Enviar');
  expect(alert).toHaveBeenLastCalledWith(
    'Ubicación',
    'Seleccione comuna/circuito comunal y el consejo comunal.',
  );
  expect(sent).toHaveLength(0);

  await pick('Consejo comunal', 'CC Las Flores');
  await press('Enviar');
  expect(sent).toEqual([
    {
      estado_id: 20,
      municipio_id: 201,
      parroquia_id: 2012,
      circuito_comunal_id: 5003,
      consejo_comunal_id: 9005,
      nacionalidad: 'V',
      cedula: '26543210',
      nombre: 'Yorman Silva',
      telefono: null,
      condicion: 'suplente',
      client_uuid: expect.any(String),
    },
  ]);
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Éxito', 'Registro de comité guardado.']);
  buttons[0].onPress?.();
  expect(tabs.navigate.mock.calls[0][1].params.prefill).toMatchObject({
    nombres_apellidos: 'Yorman Silva ',
    comuna_id: '5003',
    concejo_comunal_id: '9005',
  });
});
