/*
 * Renders the real screen over a fake axios adapter, so the tests check both what the user sees
 * and which requests went out. `beforeEach` resets the shared state (`mockGranted`, `answers`,
 * `seen`, the adapter); a test then sets permissions or answers and calls `open()`, which renders
 * and lets the first load finish. Deletions pass through the mocked `showAlert`: a test presses a
 * card's button, takes the dialog's buttons from the recorded call and runs their `onPress`
 * itself. Tests that need a request left hanging install their own adapter and release it later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../api/client';
import { showAlert, type AlertButton } from '../platform/alert';
import { MisOrganizacionScreen } from './MisOrganizacionScreen';

// No dialog opens: the mock records title, message and buttons, and the test plays the user's part
// by calling a button's `onPress`.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// A string stands in for the component, so icons render as plain elements and no icon font is
// loaded.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Focus is the screen's first showing here.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory because jest lifts `jest.mock` above the imports. The effect
  // depends on the callback, so a screen that passed a new function at each render would load
  // again after each state change.
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
/**
 * The `mock` prefix is what lets the lifted factory below refer to this variable. It is read at
 * each permission check, so a test may reassign it before rendering.
 */
let mockGranted: string[] = [];
jest.mock('../permissions/usePermissions', () => {
  // The real matching rule is kept and just the granted list is faked, so the tests cover how the
  // screen combines permissions.
  const { can } = jest.requireActual('../permissions/permissions');
  return { usePermissions: () => ({ can: (wanted: string[]) => can(mockGranted, wanted) }) };
});
// Keeps expected failures out of the test output, and serves as the spy that the failed load test
// asserts on.
jest.spyOn(console, 'warn').mockImplementation(() => {});

const alert = showAlert as jest.Mock;

/**
 * Both registrations have id 5, so the kind alone tells them apart: code matching by id would
 * remove or mark both cards. The first has no `telefono` and no `consejo_comunal`, which the test
 * about a card's lines relies on.
 */
const REGISTROS = [
  {
    tipo: 'comuna_joven',
    tipo_label: 'Comuna Joven',
    id: 5,
    nombres_apellidos: 'Jesús Alberto',
    cedula: 'V-27987654',
    circuito_comunal: 'El Mirador',
  },
  {
    tipo: 'comite_juventud',
    tipo_label: 'Comité de Juventud',
    id: 5,
    nombres_apellidos: 'Yorman Silva',
    cedula: 'V-26543210',
    telefono: '04241112233',
    circuito_comunal: 'La Cañada',
    consejo_comunal: 'CC Los Pinos',
  },
];

type Answer = { status: number; data: unknown };
/**
 * Keyed by method and path, as in "get /organizacion/mis-registros". It is looked up when a
 * request arrives, so an entry changed after `open()` applies to the next request.
 */
let answers: Record<string, Answer>;
/**
 * Requests that reached `adapter`, in order, whatever their answer. A test that swaps in its own
 * adapter sees here just what it passes on.
 */
let seen: string[];
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // axios has put the method in lower case by now, and `url` is still the path without the base
  // URL.
  const key = `${config.method} ${config.url}`;
  seen.push(key);
  // A request without a prepared answer gets a 404, so a wrong path shows up as a failure in the
  // test instead of going to the network.
  const { status, data } = answers[key] ?? { status: 404, data: { message: 'No existe.' } };
  const response = { status, statusText: '', headers: {}, config, data };
  // axios checks the status inside its own adapters, so a custom one must reject by itself.
  // `isAxiosError` and `response` give the error the shape that axios callers look for.
  if (status >= 400) {
    throw Object.assign(new Error(`Request failed with status code ${status}`), {
      isAxiosError: true,
      config,
      response,
    });
  }
  return response;
};

// The call counts in the tests depend on `mockReset`, and the adapter is set again because some
// tests replace it.
beforeEach(() => {
  alert.mockReset();
  mockGranted = ['organizacion.view', 'comunas_jovenes.create'];
  seen = [];
  answers = { 'get /organizacion/mis-registros': { status: 200, data: { data: REGISTROS } } };
  apiClient.defaults.adapter = adapter;
});

const navigation = { navigate: jest.fn() };
/**
 * With these metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the screen and lets the first load settle. Permissions and first answers must be set
 * before this call.
 */
async function open() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MisOrganizacionScreen navigation={navigation as never} route={{} as never} />
    </SafeAreaProvider>,
  );
  // The subtitle is drawn while loading too, so finding it proves the screen is up, not that the
  // list has arrived.
  await screen.findByText('Registros que has realizado en la app');
  // An empty async `act` lets the promises of the faked request run and applies the state they
  // set.
  await act(async () => {});
}

/** Presses "Eliminar" of the confirmation raised last. */
async function confirmLastAlert() {
  // The third argument of `showAlert` is its list of buttons. This throws if the last alert had
  // none, as the failure alerts do.
  const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
  // Checked before pressing, so that index 1 is known to be the destructive button and not
  // "Cancelar".
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Eliminar', 'destructive'],
  ]);
  // `onPress` does not return the deletion's promise; the async `act` is what lets an immediate
  // answer be handled before the test goes on.
  await act(async () => buttons[1].onPress?.());
}

describe('MisOrganizacionScreen', () => {
  // The button needs the view permission and a create permission together: the second row lacks
  // the one, the third row the other.
  it.each<[string, string[], boolean]>([
    ['view and a create permission', ['organizacion.view', 'comite_juventud.create'], true],
    ['view alone', ['organizacion.view'], false],
    ['a create permission without view', ['salas_autogobierno.create'], false],
  ])('"Nuevo registro" with %s', async (_case, permissions, shown) => {
    mockGranted = permissions;
    await open();
    expect(screen.queryByRole('button', { name: 'Nuevo registro' }) !== null).toBe(shown);
    // The list and its delete buttons whatever the permissions.
    expect(screen.getAllByText('Eliminar')).toHaveLength(2);
  });

  it('deleting ("comite_juventud", 5) leaves ("comuna_joven", 5)', async () => {
    // The path carries both kind and id. A DELETE for the wrong pair would find no entry, get the
    // 404 and leave the card in place.
    answers['delete /organizacion/mis-registros/comite_juventud/5'] = {
      status: 200,
      data: { message: 'Registro eliminado correctamente.' },
    };
    await open();
    expect(screen.getByText('CC Los Pinos')).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Eliminar registro de Comité de Juventud: Yorman Silva' }),
    );
    expect(alert).toHaveBeenLastCalledWith(
      'Eliminar registro',
      '¿Está seguro de eliminar este registro de Comité de Juventud? Se borrará de forma permanente del sistema y no podrá recuperarse.',
      expect.any(Array),
    );
    await confirmLastAlert();
    expect(screen.queryByText('Yorman Silva')).toBeNull();
    expect(screen.getByText('Jesús Alberto')).toBeOnTheScreen();
    // Not reloaded.
    expect(seen.filter((s) => s.startsWith('get'))).toHaveLength(1);
  });

  it('only the card being deleted shows "Eliminando…" and cannot be pressed again', async () => {
    // The adapter below puts the promise's `resolve` in here once the DELETE arrives, so the
    // request stays open until the test calls `finish()`. Other requests go to the ordinary
    // adapter.
    let finish: () => void = () => {};
    apiClient.defaults.adapter = async (config) => {
      if (config.method !== 'delete') return adapter(config);
      await new Promise<void>((resolve) => (finish = resolve));
      // An empty object counts as a successful deletion: the card goes although the answer has no
      // message.
      return { status: 200, statusText: '', headers: {}, config, data: {} };
    };
    await open();
    fireEvent.press(
      screen.getByRole('button', { name: 'Eliminar registro de Comuna Joven: Jesús Alberto' }),
    );
    await confirmLastAlert();
    // The DELETE is still pending here, so the card is caught in its busy state, where its
    // accessible name has changed from "Eliminar registro de…" to "Eliminando…".
    const busy = screen.getByRole('button', { name: 'Eliminando…' });
    expect(busy).toBeDisabled();
    // The one left belongs to the other card, which is not marked busy although its id is also 5.
    expect(screen.getAllByText('Eliminar')).toHaveLength(1);
    await act(async () => finish());
    expect(screen.queryByText('Jesús Alberto')).toBeNull();
    expect(screen.queryByText('Eliminando…')).toBeNull();
  });

  it('a failed delete without message keeps the card and shows the fixed text', async () => {
    // The body has no `message`, so the alert must fall back on the fixed text.
    answers['delete /organizacion/mis-registros/comuna_joven/5'] = { status: 500, data: {} };
    await open();
    fireEvent.press(
      screen.getByRole('button', { name: 'Eliminar registro de Comuna Joven: Jesús Alberto' }),
    );
    await confirmLastAlert();
    expect(alert).toHaveBeenLastCalledWith(
      'No se pudo eliminar',
      'Ocurrió un error al eliminar el registro. Intente de nuevo.',
    );
    expect(screen.getByText('Jesús Alberto')).toBeOnTheScreen();
    // The busy mark must go after a failure as well, or the card could not be tried again.
    expect(screen.queryByText('Eliminando…')).toBeNull();
  });

  it('a card draws only the lines it has; "Cancelar" deletes nothing', async () => {
    await open();
    // The Comuna Joven registration has no phone and no consejo.
    expect(screen.getAllByText('Teléfono')).toHaveLength(1);
    expect(screen.getAllByText('Consejo comunal')).toHaveLength(1);
    expect(screen.getAllByText('Circuito comunal')).toHaveLength(2);
    // The text stays "Cédula" in the tree and the capitals come from the style, which is why the
    // mixed-case query finds it.
    expect(screen.getAllByText('Cédula')[0]).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(
      screen.getByRole('button', { name: 'Eliminar registro de Comuna Joven: Jesús Alberto' }),
    );
    const buttons: AlertButton[] = alert.mock.calls.at(-1)[2];
    act(() => buttons[0].onPress?.());
    expect(seen.some((s) => s.startsWith('delete'))).toBe(false);
    // Cancelled, the card asks again.
    fireEvent.press(
      screen.getByRole('button', { name: 'Eliminar registro de Comuna Joven: Jesús Alberto' }),
    );
    // The second question proves that "Cancelar" reopened the way. Had the screen stayed in its
    // asking state, the press would be ignored and the count would remain 1.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // Follows the screen's guard through a whole round: idle, asking, deleting, and idle again. Each
  // stage is checked by a tap that must have no effect, or, at the end, by one that must.
  it('one question and one DELETE at a time: taps while either is open do nothing', async () => {
    let finish: () => void = () => {};
    // This adapter answers DELETEs itself, so they do not appear in `seen` and are collected here.
    const deletes: string[] = [];
    apiClient.defaults.adapter = async (config) => {
      if (config.method !== 'delete') return adapter(config);
      deletes.push(String(config.url));
      await new Promise<void>((resolve) => (finish = resolve));
      return { status: 200, statusText: '', headers: {}, config, data: { message: 'Eliminado.' } };
    };
    await open();
    const jesus = { name: 'Eliminar registro de Comuna Joven: Jesús Alberto' };
    const yorman = { name: 'Eliminar registro de Comité de Juventud: Yorman Silva' };
    // A double tap, then a tap on another card, while the question is open.
    fireEvent.press(screen.getByRole('button', jesus));
    fireEvent.press(screen.getByRole('button', jesus));
    fireEvent.press(screen.getByRole('button', yorman));
    expect(alert).toHaveBeenCalledTimes(1);
    const buttons: AlertButton[] = alert.mock.calls[0][2];
    // "Eliminar" pressed twice (a second tap reaching the dialog before it closes).
    await act(async () => {
      // Both presses run before any redraw, so a disabled button could not stop the second one;
      // the guard has to be updated at once.
      buttons[1].onPress?.();
      buttons[1].onPress?.();
    });
    // This card's own button is not disabled, since it is not the one being deleted. The tap is
    // swallowed by the guard alone.
    fireEvent.press(screen.getByRole('button', yorman));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(deletes).toEqual(['/organizacion/mis-registros/comuna_joven/5']);
    await act(async () => finish());
    expect(screen.queryByText('Jesús Alberto')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    // Done, another card may be deleted.
    fireEvent.press(screen.getByRole('button', yorman));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // In a URL path ".." climbs one level, so "comuna_joven/.." would address the list itself. The
  // id must therefore be refused before a request is made, and the user sees the ordinary failure
  // text.
  it('an id ".." from the backend is a failed deletion, and nothing is sent', async () => {
    answers['get /organizacion/mis-registros'] = {
      status: 200,
      data: { data: [{ ...REGISTROS[0], id: '..' }] },
    };
    await open();
    fireEvent.press(
      screen.getByRole('button', { name: 'Eliminar registro de Comuna Joven: Jesús Alberto' }),
    );
    await confirmLastAlert();
    expect(seen.some((s) => s.startsWith('delete'))).toBe(false);
    expect(alert).toHaveBeenLastCalledWith(
      'No se pudo eliminar',
      'Ocurrió un error al eliminar el registro. Intente de nuevo.',
    );
    expect(screen.getByText('Jesús Alberto')).toBeOnTheScreen();
  });

  // A Wi-Fi portal can answer any request with its own page and status 200. The status alone is
  // therefore no proof of a deletion, and a text body is treated as a failure.
  it('a 200 web page answering a deletion keeps the card and says it failed', async () => {
    answers['delete /organizacion/mis-registros/comuna_joven/5'] = {
      status: 200,
      data: '<!doctype html><title>Portal Wi-Fi</title>',
    };
    await open();
    fireEvent.press(
      screen.getByRole('button', { name: 'Eliminar registro de Comuna Joven: Jesús Alberto' }),
    );
    await confirmLastAlert();
    expect(alert).toHaveBeenLastCalledWith(
      'No se pudo eliminar',
      'Ocurrió un error al eliminar el registro. Intente de nuevo.',
    );
    expect(screen.getByText('Jesús Alberto')).toBeOnTheScreen();
  });

  // Telling the user they have no registrations would be false here, as the backend never
  // answered.
  it('a 200 web page answering the list is a failed load, not an empty list', async () => {
    answers['get /organizacion/mis-registros'] = { status: 200, data: '<html>Portal</html>' };
    await open();
    expect(
      screen.getByText('No se pudieron cargar tus registros. Intenta de nuevo.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Aún no tienes registros')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  });

  it('a failed refresh keeps the cards it showed and offers "Reintentar"', async () => {
    await open();
    // Changed after the first load, so it is the refresh that receives the page while two good
    // cards are on screen.
    answers['get /organizacion/mis-registros'] = { status: 200, data: '<html>Portal</html>' };
    // The pull gesture is not simulated; the control's handler is called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Jesús Alberto')).toBeOnTheScreen();
    expect(screen.getByText('Yorman Silva')).toBeOnTheScreen();
    expect(
      screen.getByText('No se pudieron cargar tus registros. Intenta de nuevo.'),
    ).toBeOnTheScreen();
    // One registration fewer than before, so the missing card proves that the retry replaced the
    // list and did not merely clear the error.
    answers['get /organizacion/mis-registros'] = { status: 200, data: { data: [REGISTROS[1]] } };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.queryByText('Jesús Alberto')).toBeNull();
    expect(screen.getByText('Yorman Silva')).toBeOnTheScreen();
    expect(screen.queryByText('No se pudieron cargar tus registros. Intenta de nuevo.')).toBeNull();
  });

  it('pull-to-refresh keeps the cards in view until the answer replaces them', async () => {
    await open();
    let answer: () => void = () => {};
    // Installed after `open()`, so the first load is complete and the refresh is the request being
    // held.
    apiClient.defaults.adapter = async (config) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { status: 200, statusText: '', headers: {}, config, data: { data: [REGISTROS[1]] } };
    };
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.colors).toEqual(['#BC2C51']);
    await act(async () => refresh.props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Jesús Alberto')).toBeOnTheScreen();
    // This text belongs to a full load, which hides the cards; a refresh shows the pull spinner
    // and leaves them.
    expect(screen.queryByText('Cargando registros…')).toBeNull();
    await act(async () => answer());
    expect(screen.queryByText('Jesús Alberto')).toBeNull();
    expect(screen.getByText('Yorman Silva')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Both users may view; the create permission alone decides between the two texts.
  it.each<[string, string[], RegExp]>([
    ['who may register', ['organizacion.view', 'comite_juventud.create'], /^Cuando registres/],
    ['who may not register', ['organizacion.view'], /^Tu usuario no tiene permiso para registrar/],
  ])('an empty list tells a user %s what it means', async (_case, permissions, text) => {
    mockGranted = permissions;
    answers['get /organizacion/mis-registros'] = { status: 200, data: { data: [] } };
    await open();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('a failed load shows the error view; "Reintentar" loads again', async () => {
    answers['get /organizacion/mis-registros'] = { status: 500, data: { message: 'x' } };
    await open();
    expect(
      screen.getByText('No se pudieron cargar tus registros. Intenta de nuevo.'),
    ).toBeOnTheScreen();
    // The cause goes to the log, while the user gets the fixed text and not the backend's "x".
    expect(console.warn).toHaveBeenCalledWith('Mis registros organización:', expect.anything());
    answers['get /organizacion/mis-registros'] = { status: 200, data: [REGISTROS[0]] };
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // A list that is not under `data` is no list.
    expect(await screen.findByText('Aún no tienes registros')).toBeOnTheScreen();
  });
});
