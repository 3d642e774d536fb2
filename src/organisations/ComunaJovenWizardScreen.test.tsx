/*
 * Runs the two-step wizard against a scripted backend: `posts` decides how successive POSTs end,
 * and `sent` records their bodies, including those that got no answer. The outbox and storage are
 * the real modules over AsyncStorage's mock, so the tests can follow one registration from the
 * form into the outbox and out again by its UUID. `fillToUbicacion` brings the form to the point
 * where "Enviar" is accepted, and most tests start from it. The cases are a lost connection, a
 * refusal, a phone that cannot store, the hand-over after success, and a late register answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../api/client';
import { writeToken, writeUser } from '../platform/signInStore';
import { showAlert, type AlertButton } from '../platform/alert';
import { ComunaJovenWizardScreen } from './ComunaJovenWizardScreen';
import { organizacionOutbox } from './organizacionOutbox';

// Lifted above the imports by babel-jest, so the wizard loads with `showAlert` already mocked.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.spyOn(console, 'warn').mockImplementation(() => {});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));

const alert = showAlert as jest.Mock;

/**
 * GET answers by URL. The register entry carries territory ids that exist in the lists above it
 * (20, 201, 2011), so the names can be shown once it presets them. Its payload sits under a `data`
 * key inside the response body.
 */
const TREE: Record<string, unknown> = {
  '/estados': [{ id: 20, estado: 'Olvena' }],
  '/municipios/20': [{ id: 201, municipio: 'Olvena Capital' }],
  '/parroquias/201': [{ id: 2011, parroquia: 'Catedral' }],
  '/comunas/2011': [{ id: 5001, comuna: 'El Mirador' }],
  '/padron-electoral/V/12345678': {
    data: {
      nacionalidad: 'V',
      cedula: '12345678',
      nombre_completo: 'María José Rodríguez Salas',
      nombres: 'María José',
      apellidos: 'Rodríguez Salas',
      estado_id: 20,
      municipio_id: 201,
      parroquia_id: 2011,
    },
  },
};

/** What each POST does, in turn: 'drop' (no answer), a status, or 'ok'. */
let posts: ('drop' | 'ok' | { status: number; data: unknown })[];
/**
 * Filled before the outcome is decided, so a dropped or refused POST counts as well.
 */
let sent: Record<string, unknown>[];
/** Set: the register answer waits until this is called. */
let releasePadron: (() => void) | null = null;
/**
 * Must be set before the lookup is pressed; the adapter checks it when the request arrives.
 */
let holdPadron = false;
const adapter: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  if (holdPadron && url.startsWith('/padron-electoral/')) {
    await new Promise<void>((resolve) => (releasePadron = resolve));
  }
  const ok = (data: unknown): AxiosResponse => ({
    status: 200,
    statusText: '',
    headers: {},
    config,
    data,
  });
  // An unlisted URL gives an empty list, so the wizard sees a catalogue with no entries.
  if (config.method !== 'post') return ok(TREE[url] ?? []);
  sent.push(JSON.parse(config.data));
  // Once the script is used up, further POSTs succeed; a test lists just the outcomes up to its
  // last failure.
  const next = posts.shift() ?? 'ok';
  // An error without a response is how axios reports that no answer came, in contrast to the one
  // below, which carries the status and the reasons.
  if (next === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  if (next === 'ok') return { ...ok({ message: 'ok' }), status: 201 };
  throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    ...ok(next.data),
    status: next.status,
  });
};

const navigation = {
  goBack: jest.fn(),
  dispatch: jest.fn(),
  reset: jest.fn(),
  // `tabs` is declared further down; that works because the arrow reads it when called, after the
  // module has run.
  getParent: () => tabs,
  getState: () => undefined,
};
const tabs = {
  navigate: jest.fn(),
  getParent: () => undefined,
  getState: () => ({ routeNames: ['Inicio', 'MiOrganizacion', 'Recursos', 'Noticias'] }),
};
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Lets settled promises and the state they set come through; a lookup that is being held stays
 * pending.
 */
const flush = () => act(async () => {});
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
/**
 * The optional part of the pattern finds the select both before a choice ("Comisión") and after it
 * ("Comisión, Deporte"). The last matching text is the one pressed, in case the option's name also
 * stands earlier on the screen.
 */
async function pick(label: string, option: string) {
  // A select is named by its caption and what it shows ("Comisión, Deporte").
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(, .*)?$`) }));
  await flush();
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  await flush();
}

// Clearing storage first removes records an earlier test left waiting; the sign-in is then written
// afresh. `posts` and `sent` get new arrays, so a leftover outcome cannot answer the next test's
// first send.
beforeEach(async () => {
  alert.mockReset();
  navigation.goBack.mockReset();
  navigation.reset.mockReset();
  tabs.navigate.mockReset();
  posts = [];
  sent = [];
  holdPadron = false;
  apiClient.defaults.adapter = adapter;
  await AsyncStorage.clear();
  await writeToken('tok', 'id:7');
  await writeUser({ id: 7, name: 'Ana' });
});

/**
 * The stack after a finished registration: a single route, so there is no wizard left to go back
 * to.
 */
const CLOSED = { index: 0, routes: [{ name: 'MisOrganizacion' }] };

/** Step 1 from the register and a committee, then step 2 with the circuito. */
async function fillToUbicacion() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ComunaJovenWizardScreen navigation={navigation as never} route={{} as never} />
    </SafeAreaProvider>,
  );
  await flush();
  fireEvent.changeText(screen.getByLabelText('Número de cédula'), '12345678');
  await press('Buscar en padrón electoral');
  // The register gives both a full name and its parts; the two inputs must take the parts.
  expect(screen.getByLabelText('Nombres')).toHaveDisplayValue('María José');
  expect(screen.getByLabelText('Apellidos')).toHaveDisplayValue('Rodríguez Salas');
  await pick('Comisión', 'Deporte');
  await press('Siguiente');
  expect(screen.getByText('Paso 2 de 2: Ubicación')).toBeOnTheScreen();
  // The register's territory preset estado, municipio and parroquia.
  expect(screen.getByText('Catedral')).toBeOnTheScreen();
  // Pressed too early on purpose: the comuna is still missing. This press makes no POST, so the
  // first entry of `posts` is still there for the test's own "Enviar".
  await press('Enviar');
  expect(alert).toHaveBeenLastCalledWith(
    'Ubicación',
    'Complete estado, municipio, parroquia y comuna/circuito comunal.',
  );
  await pick('Comuna / Circuito Comunal', 'El Mirador');
}

describe('ComunaJovenWizardScreen', () => {
  // Both the committee and the identity are missing here, and the alert must name the committee.
  it('on step 1 the committee rule is checked before the identity', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ComunaJovenWizardScreen navigation={navigation as never} route={{} as never} />
      </SafeAreaProvider>,
    );
    await flush();
    await press('Siguiente');
    expect(alert).toHaveBeenLastCalledWith('Datos', 'Seleccione la comisión.');
    expect(screen.getByText('Paso 1 de 2: Integrante')).toBeOnTheScreen();
  });

  it('a send with no answer waits under its UUID and goes Home; the flush delivers it once', async () => {
    // Two failures: the first meets "Enviar", the second the first forced flush. The second forced
    // flush finds the script empty and succeeds.
    posts = ['drop', 'drop'];
    await fillToUbicacion();
    await press('Enviar');
    expect(alert).toHaveBeenLastCalledWith(
      'Sin conexión',
      'Sin conexión. El registro quedó guardado y se enviará solo.',
    );
    // The wizard is closed and Home shown: the record is no longer the form's to send.
    expect(navigation.reset).toHaveBeenCalledWith(CLOSED);
    expect(tabs.navigate).toHaveBeenLastCalledWith('Inicio', { screen: 'Home', pop: true });
    const [waiting] = await organizacionOutbox.listRecords();
    expect(waiting).toMatchObject({ status: 'waiting', uuid: sent[0].client_uuid });

    // Within its pause the timer's flush leaves it; the worker's "Enviar ahora" does not.
    expect(await organizacionOutbox.flush()).toMatchObject({ sent: 0, remaining: 1 });
    // Still one body: the plain flush did not even try, rather than trying and failing.
    expect(sent).toHaveLength(1);
    expect(await organizacionOutbox.flush({ retryNow: true })).toMatchObject({
      sent: 0,
      remaining: 1,
    });
    expect(await organizacionOutbox.flush({ retryNow: true })).toMatchObject({
      sent: 1,
      remaining: 0,
    });
    // One more flush after the delivery has nothing to send, so the three bodies counted next are
    // all there are.
    expect(await organizacionOutbox.flush()).toMatchObject({ sent: 0, remaining: 0 });
    expect(sent.map((body) => body.client_uuid)).toEqual([
      waiting.uuid,
      waiting.uuid,
      waiting.uuid,
    ]);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(waiting.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // A retry repeats the stored body unchanged; with the same `client_uuid` in it, the three
    // attempts can be recognised as one registration.
    expect(sent[2]).toEqual(sent[0]);
    expect(sent[0]).toMatchObject({
      estado_id: 20,
      municipio_id: 201,
      parroquia_id: 2011,
      circuito_comunal_id: 5001,
      integrantes: [{ nombre: 'María José', comite: 'deporte', telefono: null }],
    });
    expect(await organizacionOutbox.listRecords()).toEqual([]);
  });

  it('a refused registration stays open with the reasons; corrected, it goes under the same UUID', async () => {
    // One reason comes as a list and the other as a bare string; both must be shown, joined by a
    // line break.
    posts = [{ status: 422, data: { errors: { cedula: ['Ya registrada.'], x: 'Otra.' } } }];
    await fillToUbicacion();
    await press('Enviar');
    expect(alert).toHaveBeenLastCalledWith('Error', 'Ya registrada.\nOtra.');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByText('Rechazado por el servidor: Ya registrada.\nOtra.')).toBeOnTheScreen();
    // The refused record is kept, but under a status of its own and not as 'waiting'.
    const [refused] = await organizacionOutbox.listRecords();
    expect(refused).toMatchObject({ status: 'refused', uuid: sent[0].client_uuid });

    await press('Anterior');
    fireEvent.changeText(screen.getByLabelText('Número de cédula'), '12345679');
    await press('Siguiente');
    await press('Enviar');
    expect(alert.mock.calls.at(-1)[0]).toBe('Éxito');
    // The correction takes over the refused record's UUID, so the outbox ends up empty instead of
    // keeping the old entry beside a new one.
    expect(sent[1]).toMatchObject({
      client_uuid: refused.uuid,
      integrantes: [{ cedula: '12345679' }],
    });
    expect(navigation.reset).toHaveBeenCalledWith(CLOSED);
    expect(await organizacionOutbox.listRecords()).toEqual([]);
  });

  it('with the phone refusing to keep it, the form says so, leaving asks, and "Enviar" still goes', async () => {
    // The store's own jest mock: its implementation is put back afterwards, not dropped.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const keeps = setItem.getMockImplementation()!;
    // Starts after `beforeEach` has stored the sign-in; from here on each write to storage fails.
    setItem.mockRejectedValue(new Error('QuotaExceededError'));
    try {
      // The first send gets no answer and cannot be stored either, so the form is the last place
      // that has the data. The second goes through while storage still fails.
      posts = ['drop', 'ok'];
      await fillToUbicacion();
      // Waits in real time so that the delayed autosave runs and its failure becomes visible.
      await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
      expect(
        screen.getByText('No se pudo guardar en el teléfono (¿almacenamiento lleno?)'),
      ).toBeOnTheScreen();
      // Leaving normally goes without a question because a draft is kept. With no draft possible,
      // the user is asked first.
      await press('Volver');
      expect(alert).toHaveBeenLastCalledWith(
        '¿Salir sin enviar?',
        'Se perderán los datos ingresados.',
        expect.any(Array),
      );
      expect(navigation.goBack).not.toHaveBeenCalled();

      await press('Enviar');
      expect(alert).toHaveBeenLastCalledWith(
        'No se pudo enviar',
        'No se pudo guardar en el teléfono (¿almacenamiento lleno?). El registro no se envió ni quedó guardado: sigue solo en esta pantalla.',
      );
      // The wizard must stay open here: closing it would lose a registration that was neither sent
      // nor kept.
      expect(navigation.reset).not.toHaveBeenCalled();
      await press('Enviar');
      expect(alert.mock.calls.at(-1)[0]).toBe('Éxito');
      expect(navigation.reset).toHaveBeenCalledWith(CLOSED);
      // The UUID survives the failed attempt although nothing could be stored. Had the backend
      // received the first POST after all, the second would carry the same key.
      expect(sent[1].client_uuid).toBe(sent[0].client_uuid);
    } finally {
      // In `finally`, so that a failed check does not leave storage rejecting writes in the tests
      // that follow.
      setItem.mockImplementation(keeps);
    }
  });

  it('the success alert hands the member on to the youth record, or goes Home', async () => {
    await fillToUbicacion();
    await press('Enviar');
    const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Éxito', 'Comuna Joven registrada.']);
    // The order matters to the checks below, which press the buttons by index.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Registrar ficha ahora', undefined],
      ['Más tarde', 'cancel'],
    ]);
    buttons[0].onPress?.();
    // The prefill holds form values, not the POST body: ids are text ('5001', not 5001) and the
    // missing phone is '' where the body has null. The full name joins 'María José' and 'Rodríguez
    // Salas', and the consejo fields stay empty because none was chosen.
    expect(tabs.navigate).toHaveBeenLastCalledWith('Inicio', {
      screen: 'FichaSocial',
      params: {
        prefill: {
          nacionalidad: 'V',
          nombres_apellidos: 'María José Rodríguez Salas',
          cedula: '12345678',
          telefono: '',
          estado_id: '20',
          municipio_id: '201',
          parroquia_id: '2011',
          comuna_id: '5001',
          concejo_comunal_id: '',
          concejo_comunal: '',
        },
      },
    });
    // Both buttons can be tried in one test, since the mocked alert does not close when one is
    // pressed.
    buttons[1].onPress?.();
    expect(tabs.navigate).toHaveBeenLastCalledWith('Inicio', { screen: 'Home', pop: true });
    // Whichever the answer, the wizard was closed when the backend confirmed the registration.
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith(CLOSED);
  });

  it('a register answer that arrives on step 2 still fills the member and the territory', async () => {
    holdPadron = true;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ComunaJovenWizardScreen navigation={navigation as never} route={{} as never} />
      </SafeAreaProvider>,
    );
    await flush();
    fireEvent.changeText(screen.getByLabelText('Número de cédula'), '12345678');
    // Typed without accents, so the later 'María José' can only come from the register and shows
    // that its answer replaces what was typed.
    fireEvent.changeText(screen.getByLabelText('Nombres'), 'Maria');
    await press('Buscar en padrón electoral');
    await pick('Comisión', 'Cultura');
    await press('Siguiente');
    expect(screen.getByText('Paso 2 de 2: Ubicación')).toBeOnTheScreen();
    // Proves that the territory is still empty before the answer is let through; otherwise the
    // check after it would show nothing.
    expect(screen.queryByText('Catedral')).toBeNull();

    // Releases the held lookup while step 2 is on screen. It still has an effect because
    // `OrganizacionWizardFrame` hides step 1 instead of unmounting it.
    await act(async () => releasePadron?.());
    await flush();
    expect(screen.getByText('Catedral')).toBeOnTheScreen();
    await press('Anterior');
    expect(screen.getByLabelText('Nombres')).toHaveDisplayValue('María José');
  });
});
