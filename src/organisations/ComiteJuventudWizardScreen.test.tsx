/*
 * Drives the whole wizard screen through its labels and buttons, with the network replaced by an
 * axios adapter and the navigator by plain objects. A POST body ends up in `sent`, messages to the
 * user in the mocked `alert`, and drafts and results are read back from the real outbox over
 * AsyncStorage. `beforeEach` empties all of these and signs in a user before `open` renders the
 * screen. The tests cover a complete registration, leaving an unsent form, and leaving while the
 * answer to a send is still awaited.
 */
import { usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../api/client';
import { writeToken, writeUser } from '../platform/signInStore';
import { showAlert, type AlertButton } from '../platform/alert';
import { ComiteJuventudWizardScreen } from './ComiteJuventudWizardScreen';
import { organizacionOutbox } from './organizacionOutbox';

// babel-jest lifts `jest.mock` calls above the imports, so the screen already gets the mocked
// `showAlert` when it loads, and the cast of `alert` below holds.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// A string is a valid element type for React, so icons render as plain elements and no font has to
// load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.spyOn(console, 'warn').mockImplementation(() => {});
// Rendered without a navigator: the system back action is reached through the callback that the
// screen hands to the navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));

const alert = showAlert as jest.Mock;

/**
 * Answers to the GET calls by URL. The ids chain: estado 20 is asked for as `/municipios/20`,
 * municipio 201 as `/parroquias/201`, and so on down to the consejo comunal 9005.
 */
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
  // By the time the adapter runs, axios has turned the body into JSON text, so it is parsed back
  // to compare fields.
  if (config.method === 'post') {
    sent.push(JSON.parse(config.data));
    return ok({ message: 'ok' });
  }
  // A URL outside `TREE` answers with an empty list instead of failing, as a catalogue without
  // entries would.
  return ok(TREE[config.url ?? ''] ?? []);
};

const tabs = {
  navigate: jest.fn(),
  // A walk up the navigators ends here: `navigation` has `tabs` as its parent, and `tabs` has
  // none.
  getParent: () => undefined,
  getState: () => ({ routeNames: ['Inicio', 'MiOrganizacion'] }),
};
const navigation = {
  goBack: jest.fn(),
  dispatch: jest.fn(),
  reset: jest.fn(),
  getParent: () => tabs,
  getState: () => undefined,
};
/** Whether the screen asks the navigator to hold a removal back, and its handler. */
const holdsRemoval = () => (usePreventRemove as jest.Mock).mock.calls.at(-1)[0] as boolean;
/**
 * Takes the handler from the latest render, since an earlier one would still see the state of its
 * own render. The action is wrapped the way the navigator passes it.
 */
const systemBack = (action: object) =>
  act(() => (usePreventRemove as jest.Mock).mock.calls.at(-1)[1]({ data: { action } }));

/**
 * An async `act` lets promises that are already settled run on and applies the state they set. A
 * request that is still unanswered does not block it.
 */
const flush = () => act(async () => {});
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
/**
 * Opens the select and then chooses in the sheet. The pattern is anchored, so "Estado" matches
 * "Estado" and "Estado, Olvena" but not a longer caption. The last match of the option text is
 * pressed, because the same text may also stand earlier on the screen.
 */
async function pick(label: string, option: string) {
  // A select is named by its caption and what it shows ("Responsabilidad, Vocero").
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(, .*)?$`) }));
  await flush();
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  await flush();
}

// Storage is emptied before the sign-in is written, so no draft or outbox record of an earlier
// test survives. The owner 'id:7' is what `ownerIdOf` gives for the user with id 7. The adapter is
// set again because one test replaces it.
beforeEach(async () => {
  alert.mockReset();
  navigation.goBack.mockReset();
  navigation.dispatch.mockReset();
  navigation.reset.mockReset();
  tabs.navigate.mockReset();
  sent = [];
  apiClient.defaults.adapter = adapter;
  await AsyncStorage.clear();
  await writeToken('tok', 'id:7');
  await writeUser({ id: 7, name: 'Ana' });
});

/**
 * The provider holds its children back until it knows the insets, and no native side reports them
 * under Jest, so they are given here.
 */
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

/** The buttons of the last alert, when it is the question asked while the send is out. */
function leaveQuestion() {
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect([title, message]).toEqual([
    'Enviando',
    'Se está enviando. ¿Salir? El resultado quedará en Pendientes.',
  ]);
  return (text: string) => act(() => buttons.find((b) => b.text === text)!.onPress?.());
}

/**
 * Returns after pressing "Enviar" even when the POST has no answer yet, which the test of leaving
 * during a send relies on.
 */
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

it('needs the consejo comunal, sends the person at the top level, and hands the consejo on', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Número de cédula'), '26543210');
  // The trailing space is deliberate: the body must carry 'Yorman Silva', while the prefill handed
  // on further down still has the text as typed.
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
  // The refused "Enviar" must stop before the network, not just show a message.
  expect(sent).toHaveLength(0);

  await pick('Consejo comunal', 'CC Las Flores');
  await press('Enviar');
  // `toEqual` on the whole list proves that there was one POST and that the person's fields sit
  // beside the territory ids, not in a nested list. Ids picked as text go out as numbers, and the
  // empty phone as null.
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
  // Closed before the alert is answered: one more "Enviar" cannot register the person again.
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'MisOrganizacion' }],
  });
  buttons[0].onPress?.();
  expect(tabs.navigate.mock.calls[0][1].params.prefill).toMatchObject({
    nombres_apellidos: 'Yorman Silva ',
    comuna_id: '5003',
    concejo_comunal_id: '9005',
  });
});

describe('leaving', () => {
  it.each<[string, () => void, string[]]>([
    ['untouched', () => undefined, []],
    [
      'with a typed name',
      () => fireEvent.changeText(screen.getByLabelText('Nombres y Apellidos'), 'Yorman'),
      ['Yorman'],
    ],
  ])('%s, it leaves at once and its draft keeps what was typed', async (_, change, kept) => {
    await open();
    change();
    // Typed text alone does not hold the removal back, because the draft keeps it.
    expect(holdsRemoval()).toBe(false);
    await press('Volver');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // Leaving writes the draft at once, without the autosave's wait.
    screen.unmount();
    await flush();
    const drafts = await organizacionOutbox.listRecords({ statuses: ['draft'] });
    expect(drafts.map((d) => (d.fields as { form: { nombre: string } }).form.nombre)).toEqual(kept);
  });

  it('while the send is out it asks; after "Salir" the outcome lands in the outbox, told nowhere else', async () => {
    await open();
    let answer: (() => void) | undefined;
    // Holds the POST open until the test calls `answer`; the catalogue calls still go to the
    // shared adapter.
    apiClient.defaults.adapter = async (config) =>
      config.method === 'post'
        ? new Promise((resolve) => {
            sent.push(JSON.parse(config.data));
            answer = () =>
              resolve({ status: 201, statusText: '', headers: {}, config, data: { id: 31 } });
          })
        : adapter(config);
    await fillAndSendStart();
    expect(holdsRemoval()).toBe(true);
    await press('Volver');
    leaveQuestion()('Cancelar');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // After "Salir" the same action object must be dispatched, so the removal that was held back
    // is the one carried out.
    const action = { type: 'POP' };
    await systemBack(action);
    leaveQuestion()('Salir');
    expect(navigation.dispatch).toHaveBeenCalledWith(action);
    // The screen goes before the answer comes, and `alert` is reset so that the last check counts
    // just the messages shown after leaving.
    screen.unmount();
    alert.mockReset();

    await act(async () => answer!());
    await flush();
    const history = await organizacionOutbox.sentHistory('id:7');
    expect(history).toEqual([
      expect.objectContaining({ uuid: sent[0].client_uuid, title: 'Comité de Juventud' }),
    ]);
    // The record has moved to the sent history and no longer waits in the outbox, so it would not
    // be sent again.
    expect(await organizacionOutbox.listRecords()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});
