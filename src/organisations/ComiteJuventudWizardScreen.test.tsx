import { usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../api/client';
import { showAlert, type AlertButton } from '../platform/alert';
import { ComiteJuventudWizardScreen } from './ComiteJuventudWizardScreen';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.spyOn(console, 'warn').mockImplementation(() => {});
// Rendered without a navigator: the system back action is reached through the callback that the
// screen hands to the navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));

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
const navigation = {
  goBack: jest.fn(),
  dispatch: jest.fn(),
  getParent: () => tabs,
  getState: () => undefined,
};
/** Whether the screen asks the navigator to hold a removal back, and its handler. */
const holdsRemoval = () => (usePreventRemove as jest.Mock).mock.calls.at(-1)[0] as boolean;
const systemBack = (action: object) =>
  act(() => (usePreventRemove as jest.Mock).mock.calls.at(-1)[1]({ data: { action } }));

const flush = () => act(async () => {});
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
async function pick(label: string, option: string) {
  // A select is named by its caption and what it shows ("Responsabilidad, Vocero").
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(, .*)?$`) }));
  await flush();
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  await flush();
}

beforeEach(() => {
  alert.mockReset();
  navigation.goBack.mockReset();
  navigation.dispatch.mockReset();
  tabs.navigate.mockReset();
  sent = [];
  apiClient.defaults.adapter = adapter;
});

async function open() {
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
}

/** The buttons of the last alert, when it is the leave question. */
function leaveQuestion() {
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['¿Salir sin enviar?', 'Se perderán los datos ingresados.']);
  return (text: string) => act(() => buttons.find((b) => b.text === text)!.onPress?.());
}

async function fillAndSendStart() {
  fireEvent.changeText(screen.getByLabelText('Número de cédula'), '26543210');
  fireEvent.changeText(screen.getByLabelText('Nombres y Apellidos'), 'Yorman Silva');
  await pick('Responsabilidad', 'Principal');
  await press('Siguiente');
  await pick('Estado', 'Olvena');
  await pick('Municipio', 'Olvena Capital');
  await pick('Parroquia', 'San Rafael');
  await pick('Comuna / Circuito Comunal', 'Comuna Caribay');
  await pick('Consejo comunal', 'CC Las Flores');
  await press('Enviar');
}

async function fillAndSend() {
  await fillAndSendStart();
  expect(alert).toHaveBeenLastCalledWith('Éxito', expect.any(String), expect.any(Array));
}

it('needs the consejo comunal, sends the person at the top level, and hands the consejo on', async () => {
  await open();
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

describe('leaving', () => {
  it('an untouched wizard leaves at once, by "Volver" or by the system back action', async () => {
    await open();
    expect(holdsRemoval()).toBe(false);
    await press('Volver');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a typed name', () => fireEvent.changeText(screen.getByLabelText('Nombres y Apellidos'), 'Y')],
    [
      'the cédula of the lookup',
      () => fireEvent.changeText(screen.getByLabelText('Número de cédula'), '2'),
    ],
  ])('%s makes "Volver" ask: "Seguir editando" stays, "Salir" leaves', async (_, change) => {
    await open();
    await change();
    expect(holdsRemoval()).toBe(true);
    await press('Volver');
    leaveQuestion()('Seguir editando');
    expect(navigation.goBack).not.toHaveBeenCalled();
    await press('Volver');
    leaveQuestion()('Salir');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the system back action asks too, and "Salir" lets that very action through', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Nombres y Apellidos'), 'Yorman');
    const action = { type: 'POP' };
    await systemBack(action);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    leaveQuestion()('Salir');
    expect(navigation.dispatch).toHaveBeenCalledWith(action);
  });

  it('after a success what was sent is safe: no question until something is entered again', async () => {
    await open();
    await fillAndSend();
    expect(holdsRemoval()).toBe(false);
    // "Registrar ficha ahora" switches tab and leaves the wizard mounted: no question either.
    const [, , buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    act(() => buttons[0].onPress?.());
    expect(tabs.navigate).toHaveBeenCalledTimes(1);
    alert.mockReset();
    await press('Volver');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();

    // A territorial choice counts as an entry as much as a typed one.
    await pick('Estado', 'Olvena');
    expect(holdsRemoval()).toBe(true);
    await press('Volver');
    leaveQuestion();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('entries changed while the send runs are still held after its success', async () => {
    await open();
    let answer: (() => void) | undefined;
    apiClient.defaults.adapter = async (config) =>
      config.method === 'post'
        ? new Promise((resolve) => {
            answer = () =>
              resolve({ status: 200, statusText: '', headers: {}, config, data: { ok: 1 } });
          })
        : adapter(config);
    await fillAndSendStart();
    fireEvent.changeText(
      screen.getByLabelText('Nombres y Apellidos', { includeHiddenElements: true }),
      'Otra persona',
    );
    await act(async () => answer!());
    expect(alert).toHaveBeenLastCalledWith('Éxito', expect.any(String), expect.any(Array));
    expect(holdsRemoval()).toBe(true);
  });
});
