/*
 * Drives the whole youth form through its rendered screen, pressing buttons and reading what is
 * shown. Lists are answered by a fake axios adapter, sends by a mocked postMultipartAnswer, and
 * alerts, the date picker, the photo store and the GPS are scripted, while the outbox runs its own
 * code. Tests steer the adapter through the shared `held` and `failing` and read `requested`;
 * beforeEach resets these three, but not LISTS. The first group covers filling the form in, the
 * second what stays on the phone: drafts, sends, refusals and photos. Helpers such as
 * completeStep1 each expect the step before them to be on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { usePreventRemove } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../api/client';
import { postMultipartAnswer, type MultipartForm } from '../api/multipart';
import type { FichaPrefill } from '../app/navigation/types';
import {
  LEAVE_WHILE_SENDING_TEXT,
  NO_ANSWER_KEPT_TEXT,
  SESSION_EXPIRED_TEXT,
} from '../outbox/sendTexts';
import { NOT_BACKEND_TEXT, NOT_BACKEND_TITLE, SERVER_ERROR_TEXT } from '../outbox/submitTexts';
import { showAlert } from '../platform/alert';
import { removePhotos } from '../platform/photoFiles';
import { writeToken, writeUser } from '../platform/signInStore';
import { fichaOutbox } from './fichaOutbox';
import { FichaSocialJuvenilForm } from './FichaSocialJuvenilForm';

// No dialog appears: tests read title, message and buttons from the recorded calls and run a
// button's onPress themselves.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// A plain string makes each icon an inert element of that name, with no font to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Only the sending function is replaced; the rest of the module stays real.
jest.mock('../api/multipart', () => ({
  ...jest.requireActual('../api/multipart'),
  postMultipartAnswer: jest.fn(),
}));
// The picker reports 14 May 2001 as soon as it is shown.
jest.mock('../platform/DatePicker', () => {
  // Jest lifts mock factories above the imports, so React is required inside the factory instead
  // of being taken from the file's scope.
  const { useEffect } = jest.requireActual('react');
  return {
    DatePicker: ({ onClose }: { onClose: (date?: Date) => void }) => {
      // Months count from 0, so 4 is May. The date is reported from an effect because a parent
      // must not be updated while its child is still rendering.
      useEffect(() => onClose(new Date(2001, 4, 14)), [onClose]);
      return null;
    },
  };
});
// Failures provoked on purpose would fill the output with warnings. clearAllMocks forgets calls
// but keeps this implementation, so the silence lasts for the whole file.
jest.spyOn(console, 'warn').mockImplementation(() => {});
// The photo store as the record's files: kept under the record's UUID, found by name, removed
// with the record (the store itself is tested with its twins).
jest.mock('../platform/photoFiles', () => {
  // Record UUID to the names kept under it. Tests reach it as `__files`, for instance to delete a
  // file without the form knowing.
  const files = new Map<string, Set<string>>();
  // Counts across all records, so names are predictable: the first two photos of a test are
  // kept-1.jpg and kept-2.jpg.
  let made = 0;
  const uriOf = (record: string, name: string) => `file:///doc/photos/${record}/${name}`;
  // A record that never kept a photo counts as having none of the names, rather than failing.
  const there = (record: string, name: string) => files.get(record)?.has(name) ?? false;
  // The lookups below answer from `files` at the time of the call. A name that is gone is left out
  // of the returned Map, and missingPhotos gives exactly those names.
  return {
    discardCachedPicture: jest.fn(),
    __files: files,
    // Files and counter go back together; with the counter still running, a test expecting
    // kept-1.jpg would depend on the tests before it.
    __reset: () => {
      files.clear();
      made = 0;
    },
    keepPhoto: jest.fn(async (record: string) => {
      made += 1;
      const name = `kept-${made}.jpg`;
      // Set.add returns the set itself, so one expression stores either the record's existing set
      // or a new one with the name in it.
      files.set(record, (files.get(record) ?? new Set()).add(name));
      return { name, type: 'image/jpeg', uri: uriOf(record, name) };
    }),
    findPhotos: jest.fn(
      async (record: string, names: string[]) =>
        new Map(names.filter((n) => there(record, n)).map((n) => [n, uriOf(record, n)])),
    ),
    findPhotosToSend: jest.fn(
      async (record: string, names: string[]) =>
        new Map(names.filter((n) => there(record, n)).map((n) => [n, uriOf(record, n)])),
    ),
    missingPhotos: jest.fn(async (record: string, names: string[]) =>
      names.filter((n) => !there(record, n)),
    ),
    removePhotos: jest.fn(async (record: string) => {
      // Drops the names of the record all at once; an unknown UUID changes nothing.
      files.delete(record);
    }),
  };
});
/**
 * The same module object that the form imports, typed with the two extra members the factory adds
 * for tests.
 */
const photoFiles = jest.requireMock('../platform/photoFiles') as {
  __files: Map<string, Set<string>>;
  __reset: () => void;
};
// The screen is rendered without a navigator: the system back action is reached through the
// callback that the screen hands to the navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));

const alert = showAlert as jest.Mock;
/**
 * clearAllMocks leaves an answer set with mockResolvedValue or mockRejectedValue in place for
 * later tests, so a test that sends has to set its own answer first.
 */
const post = postMultipartAnswer as jest.Mock;
/** The office's JSON answer, as postMultipartAnswer gives it. */
const created = (data: unknown) => ({ status: 201, data, json: true });

/**
 * Answers by request path, chained by id: estado 20 leads to municipio 201, parroquia 2011, comuna
 * 5001 and consejo 9001. A path not listed answers with an empty list. beforeEach does not restore
 * this object, so a test that changes it must put it back in a finally block.
 */
const LISTS: Record<string, unknown[]> = {
  '/estados': [
    { id: 7, estado: 'Miravento' },
    { id: 20, estado: 'Olvena' },
  ],
  '/universidades': [{ id: 1, nombre: 'UNEO' }],
  '/municipios/20': [{ id: 201, municipio: 'Olvena Capital' }],
  '/municipios/7': [{ id: 701, municipio: 'Valle Ventoso' }],
  '/parroquias/201': [{ id: 2011, parroquia: 'Catedral' }],
  '/comunas/2011': [{ id: 5001, comuna: 'El Mirador' }],
  '/consejos-comunales/5001': [{ id: 9001, nombre: 'CC La Esperanza' }],
};

/** Requests in the order they were made; a path listed in `held` waits until released. */
let requested: string[] = [];
/**
 * An entry has two stages: a test sets `true` to hold the path's next request, and the adapter
 * then replaces it with the function that lets that request go. Without an entry the answer comes
 * at once.
 */
let held: Record<string, (() => void) | true> = {};
/** Paths whose request fails with no answer. */
let failing: string[] = [];
/**
 * Takes the place of axios' transport, so the client's own handling still runs around it. The path
 * is recorded before anything else, so held and failing requests count as made too.
 */
const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  const url = config.url ?? '';
  requested.push(url);
  // Read when the request is made, not when it is released: emptying `failing` while a request is
  // held does not turn its failure into an answer.
  if (failing.includes(url)) {
    if (held[url] !== true) return Promise.reject(new Error('Network Error'));
    return new Promise((_resolve, reject) => {
      // A path both failing and held fails only on release, which lets a test move to another step
      // before the failure arrives.
      held[url] = () => reject(new Error('Network Error'));
    });
  }
  // Built on demand, so a held request gets the rows that LISTS has at its release.
  const answer = () => ({
    status: 200,
    statusText: '',
    headers: {},
    config,
    data: LISTS[url] ?? [],
  });
  if (held[url] !== true) return Promise.resolve(answer());
  return new Promise((resolve) => {
    // Overwriting `true` means that just one request is held: a second one for the same path finds
    // a function here and is answered at once.
    held[url] = () => resolve(answer());
  });
};
async function release(path: string) {
  const go = held[path];
  // Still `true` or undefined means that no request is waiting. Throwing keeps a test from passing
  // when the form never asked for the list.
  if (typeof go !== 'function') throw new Error(`${path} was not asked for`);
  // The async act also waits for the promises that the answer sets off, so the screen is up to
  // date when this returns.
  await act(async () => go());
}

type StackListener = (event: { data: { closing: boolean } }) => void;
/**
 * Listeners by event type, kept so that a test can fire a navigator event itself. beforeEach does
 * not empty the map; a listener leaves when its unsubscribe function is called.
 */
const stackListeners = new Map<string, Set<StackListener>>();
/**
 * The part of the navigator these tests use. Its mock functions only record, except addListener,
 * which really subscribes.
 */
const navigation = {
  goBack: jest.fn(),
  reset: jest.fn(),
  dispatch: jest.fn(),
  addListener: jest.fn((type: string, listener: StackListener) => {
    const set = stackListeners.get(type) ?? new Set();
    stackListeners.set(type, set.add(listener));
    return () => set.delete(listener);
  }),
};
/**
 * Tells the listeners that the opening animation is over; `closing: false` marks an opening rather
 * than a leaving. It does nothing before the screen has subscribed, so it must come after render.
 */
const endTransition = () =>
  act(() => stackListeners.get('transitionEnd')?.forEach((l) => l({ data: { closing: false } })));
/** Whether the screen currently asks the navigator to hold a removal back. */
const holdsRemoval = () => (usePreventRemove as jest.Mock).mock.calls.at(-1)[0];
/**
 * Given up front because nothing measures the window in a test, and SafeAreaProvider holds its
 * children back until it knows the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Used for the first render and for rerender. The route key stays the same, so a rerender reaches
 * the mounted form as changed params, not as a new screen.
 */
function screenFor(prefill?: FichaPrefill, outboxUuid?: string) {
  const route = {
    key: 'FichaSocial-1',
    name: 'FichaSocial' as const,
    params: prefill || outboxUuid ? { prefill, outboxUuid } : undefined,
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <FichaSocialJuvenilForm navigation={navigation as never} route={route} />
    </SafeAreaProvider>
  );
}

/**
 * The usual way in: render, end the transition so the form replaces the preparing view, then let
 * pending promises such as the list answers settle.
 */
async function open(prefill?: FichaPrefill, outboxUuid?: string) {
  const utils = render(screenFor(prefill, outboxUuid));
  endTransition();
  await act(async () => {});
  return utils;
}

/**
 * A person with estado 20 and with comuna and consejo ids, but no municipio or parroquia between
 * them. Tests that walk through the territory blank the last two ids so that each level is chosen
 * by hand.
 */
const prefillOf = (change: Partial<FichaPrefill> = {}): FichaPrefill => ({
  nacionalidad: 'V',
  nombres_apellidos: 'Ana Pérez',
  cedula: '12345678',
  telefono: '04141234567',
  estado_id: '20',
  municipio_id: '',
  parroquia_id: '',
  comuna_id: '5001',
  concejo_comunal_id: '9001',
  concejo_comunal: '',
  ...change,
});

/** A button by its name; a select button's name goes on with what it shows ("Estado, Olvena"). */
const named = (label: string) =>
  new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(, .*)?$`);
/**
 * getByRole fails unless exactly one button matches, so a press cannot land on the wrong control.
 * The empty act lets the press's async work finish.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name: named(name) }));
  await act(async () => {});
};
/**
 * Two presses: the select opens its sheet, then the option is pressed as a button named by its
 * text.
 */
const pick = async (select: string, option: string) => {
  await press(select);
  await press(option);
};
const heading = (title: string) => screen.getByRole('heading', { name: title });
const field = (label: string) => screen.getByLabelText(label);

/** Completes step 1 of a record whose name and card number are already there. */
async function completeStep1() {
  fireEvent.changeText(field('Edad'), '24');
  // One press is enough: the mocked picker reports its date as soon as it is mounted.
  await press('Fecha de nacimiento');
  await pick('Estado civil', 'Soltero(a)');
  await press('Siguiente');
}

/** The four levels under estado 20, on step 2. */
async function completeSteps2to4Territory() {
  // The order matters, as each list is asked for only once its parent is chosen. It stays on step
  // 2, without pressing "Siguiente".
  await pick('Municipio', 'Olvena Capital');
  await pick('Parroquia', 'Catedral');
  await pick('Comuna/Circuito Comunal', 'El Mirador');
  await pick('Consejo Comunal', 'CC La Esperanza');
}

/** From step 2 with estado 20 chosen, to step 5. */
async function completeSteps2to4() {
  await pick('Municipio', 'Olvena Capital');
  await pick('Parroquia', 'Catedral');
  await pick('Comuna/Circuito Comunal', 'El Mirador');
  // The fix comes from the GPS mock set in beforeEach, with an accuracy of 20. The consejo comunal
  // is left unchosen on this path, and the form still goes on.
  await press('OBTENER UBICACIÓN GPS');
  await press('Siguiente');
  await pick('Nivel académico', 'Secundaria');
  await press('Siguiente');
  await pick('Tipo de vivienda', 'Casa');
  await pick('Condición de la vivienda', 'Propia');
  await press('Siguiente');
}

// Starts each test with empty storage and user 1 signed in. The sign-in is written after the
// clearing, and its 'id:1' is the owner later found on drafts and in the sent history.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await writeToken('tok', 'id:1');
  await writeUser({ id: 1 });
  photoFiles.__reset();
  requested = [];
  held = {};
  failing = [];
  // Set on the client shared by the app's code, so list requests end in the fake adapter without
  // the form being told.
  apiClient.defaults.adapter = adapter;
  // Set again for each test because one test replaces it, and clearAllMocks would leave that
  // replacement in place. The fix is delivered before the subscription is returned, so the form
  // has to cope with that order.
  (Location.watchPositionAsync as jest.Mock).mockImplementation(async (_options, onFix) => {
    onFix({ coords: { latitude: 10.5, longitude: -66.9, accuracy: 20 }, timestamp: Date.now() });
    return { remove: jest.fn() };
  });
});

describe('FichaSocialJuvenilForm', () => {
  it('shows only the preparing view until the opening transition has ended, and asks for the lists meanwhile', async () => {
    // Rendered directly, since `open` would end the transition before the preparing view could be
    // checked.
    render(screenFor());
    expect(screen.getByText('Preparando formulario…')).toBeOnTheScreen();
    // Running interactions have long settled while the push animation still runs.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByText('Preparando formulario…')).toBeOnTheScreen();
    expect(screen.queryByText('Datos personales')).toBeNull();
    endTransition();
    expect(heading('Datos personales')).toBeOnTheScreen();
    // An exact match: with no estado chosen, none of the dependent lists may be asked for.
    expect(requested).toEqual(['/estados', '/universidades']);
    expect(field('Número de cédula')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: named('Nacionalidad') })).toHaveTextContent(/V/);
  });

  it('opens with a prefill: the person filled in, and the lists of the ids it carries', async () => {
    await open(prefillOf());
    expect(field('Nombres y apellidos')).toHaveDisplayValue('Ana Pérez');
    expect(field('Número de cédula')).toHaveDisplayValue('12345678');
    // The prefill holds 04141234567, and this field shows it without its first four digits.
    expect(field('Teléfono')).toHaveDisplayValue('1234567');
    // Sorted because the order of these requests does not matter. Neither parroquias nor comunas
    // appears, as their parent ids are empty, while comuna id 5001 is enough to ask for its
    // consejos.
    expect([...requested].sort()).toEqual([
      '/consejos-comunales/5001',
      '/estados',
      '/municipios/20',
      '/universidades',
    ]);

    await completeStep1();
    expect(heading('Ubicación territorial')).toBeOnTheScreen();
    // Read aloud with what they show.
    expect(screen.getByRole('button', { name: 'Estado, Olvena' })).toHaveTextContent(/Olvena/);
    expect(
      screen.getByRole('button', { name: 'Municipio, Seleccione municipio' }),
    ).toHaveTextContent(/Seleccione municipio/);
    // The kept comuna id is not in an (unloaded) list; the consejo's is, once its list came.
    expect(
      screen.getByRole('button', { name: named('Comuna/Circuito Comunal') }),
    ).toHaveTextContent(/Seleccione comuna/);
    expect(screen.getByRole('button', { name: named('Consejo Comunal') })).toHaveTextContent(
      /CC La Esperanza/,
    );
    // No municipio is chosen, so there is nothing to list parroquias for.
    expect(screen.getByRole('button', { name: named('Parroquia') })).toBeDisabled();
  });

  it("the keyboard neither corrects nor learns the person's name, card, phone or address", async () => {
    const untaught = (label: string) => {
      const { autoCorrect, spellCheck } = field(label).props;
      // The label is part of the compared object so that a failure names the field it is about.
      expect({ label, autoCorrect, spellCheck }).toEqual({
        label,
        autoCorrect: false,
        spellCheck: false,
      });
    };
    await open(prefillOf());
    ['Nombres y apellidos', 'Número de cédula', 'Teléfono'].forEach(untaught);
    // The address field is on step 2, so step 1 has to be completed first.
    await completeStep1();
    untaught('Punto de referencia');
  });

  it('a prefill of a person found in the register carries the birth date and the age', async () => {
    await open(prefillOf({ fecha_nacimiento: '2001-05-09', edad: '24' }));
    // Checked right after opening: completeStep1 types 24 itself and would hide a prefill that was
    // lost.
    expect(field('Edad')).toHaveDisplayValue('24');
    expect(screen.getByRole('button', { name: /^Fecha de nacimiento, / })).toHaveTextContent(
      /2001/,
    );
  });

  it("offers the territory of this user's last ficha, consejo name included, in one tap", async () => {
    try {
      await writeToken('tok', 'id:1');
      await writeUser({ id: 1 });
      // Blanks the estado as well, so the second form has no place of its own and the names can
      // only come from the remembered territory.
      const noPlace = { estado_id: '', comuna_id: '', concejo_comunal_id: '' };
      const first = await open(prefillOf(noPlace));
      await completeStep1();
      await pick('Estado', 'Olvena');
      await completeSteps2to4Territory();
      // Closed before the second opening, so the next form starts from a new mount and not from
      // this one's state.
      first.unmount();

      await open(prefillOf(noPlace));
      await completeStep1();
      const offer =
        'Usar el último: Olvena › Olvena Capital › Catedral › El Mirador › CC La Esperanza';
      await press(offer);
      // Once used, the offer disappears.
      expect(screen.queryByRole('button', { name: offer })).toBeNull();
      expect(
        screen.getByRole('button', { name: 'Comuna/Circuito Comunal, El Mirador' }),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Consejo Comunal, CC La Esperanza' })).toBeTruthy();
    } finally {
      await AsyncStorage.clear();
    }
  });

  it('merges a different prefill arriving while open, without moving the step', async () => {
    const utils = await open(prefillOf());
    await completeStep1();
    expect(heading('Ubicación territorial')).toBeOnTheScreen();

    // The same mounted screen gets other params, as when navigation reaches a form that is already
    // open.
    utils.rerender(
      screenFor(prefillOf({ nombres_apellidos: '', cedula: '87654321', estado_id: '7' })),
    );
    await act(async () => {});
    expect(heading('Ubicación territorial')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: named('Estado') })).toHaveTextContent(/Miravento/);
    expect(requested).toContain('/municipios/7');

    // Back on step 1 the merge can be read field by field: the empty name in the new prefill
    // overwrites the old one, while the age, which the prefill does not carry, keeps the typed 24.
    await press('Atrás');
    expect(field('Nombres y apellidos')).toHaveDisplayValue('');
    expect(field('Número de cédula')).toHaveDisplayValue('87654321');
    expect(field('Edad')).toHaveDisplayValue('24');
  });

  it('drops a list answer asked for an estado that is no longer chosen', async () => {
    // Keeps the answer for estado 20 out until after estado 7 has been chosen.
    held['/municipios/20'] = true;
    await open(prefillOf({ comuna_id: '', concejo_comunal_id: '' }));
    await completeStep1();
    await pick('Estado', 'Miravento');
    expect(screen.getByRole('button', { name: named('Municipio') })).toHaveTextContent(
      /Seleccione municipio/,
    );
    // The late answer arrives now. If it were applied, the sheet would offer a municipio of estado
    // 20 under estado 7.
    await release('/municipios/20');
    await press('Municipio');
    expect(screen.queryByText('Olvena Capital')).toBeNull();
    expect(screen.getByText('Valle Ventoso')).toBeOnTheScreen();
  });

  it("offers no municipio of the previous estado while the new estado's list loads", async () => {
    // The reverse of the stale answer: here the old list is already loaded and the new one is
    // held, so the rows of estado 20 must go before there is anything to replace them.
    held['/municipios/7'] = true;
    await open(prefillOf({ comuna_id: '', concejo_comunal_id: '' }));
    await completeStep1();
    await pick('Estado', 'Miravento');
    await press('Municipio');
    expect(screen.queryByText('Olvena Capital')).toBeNull();
    await press('Cerrar');
    await release('/municipios/7');
    await press('Municipio');
    expect(screen.getByText('Valle Ventoso')).toBeOnTheScreen();
  });

  it('a register answer that comes after "Siguiente" still fills the record', async () => {
    const path = '/padron-electoral/V/12345678';
    // A single object instead of rows, in the shape of a register answer; the cast gets it past
    // the list type. It stays in LISTS until the finally block deletes it.
    LISTS[path] = {
      data: {
        nacionalidad: 'V',
        cedula: '12345678',
        nombre_completo: 'Ana María Pérez',
        estado_id: 20,
        municipio_id: 201,
        parroquia_id: 2011,
      },
    } as never;
    held[path] = true;
    try {
      await open(prefillOf({ comuna_id: '', concejo_comunal_id: '' }));
      await press('Buscar en padrón electoral');
      await completeStep1();
      expect(heading('Ubicación territorial')).toBeOnTheScreen();
      // The answer comes while step 2 is shown. It brings ids 20, 201 and 2011, and the
      // parroquia's name can appear only after the lists of those parents have loaded in turn.
      await release(path);
      expect(screen.getByRole('button', { name: named('Parroquia') })).toHaveTextContent(
        /Catedral/,
      );
      await press('Atrás');
      // The register's fuller name has replaced the one from the prefill.
      expect(field('Nombres y apellidos')).toHaveDisplayValue('Ana María Pérez');
      expect(screen.getByText('Encontrado: Ana María Pérez')).toBeOnTheScreen();
    } finally {
      delete LISTS[path];
    }
  });

  it('a register failure that comes after "Siguiente" is still told', async () => {
    const path = '/padron-electoral/V/12345678';
    failing = [path];
    // Held as well as failing, so the error arrives after step 1 has left the screen.
    held[path] = true;
    await open(prefillOf({ comuna_id: '', concejo_comunal_id: '' }));
    await press('Buscar en padrón electoral');
    await completeStep1();
    await release(path);
    expect(alert).toHaveBeenLastCalledWith(
      'Consulta padrón',
      'Sin conexión con el servidor. Revise su red.',
    );
  });

  it("offers no municipio of the previous estado when the new estado's list fails", async () => {
    failing = ['/municipios/7'];
    await open(prefillOf({ comuna_id: '', concejo_comunal_id: '' }));
    await completeStep1();
    // First proves that the old list was there; without this its absence later would prove
    // nothing.
    await press('Municipio');
    expect(screen.getByText('Olvena Capital')).toBeOnTheScreen();
    await press('Cerrar');
    await pick('Estado', 'Miravento');
    await press('Municipio');
    expect(screen.queryByText('Olvena Capital')).toBeNull();
  });

  it('leaves out list rows it cannot show instead of breaking the page', async () => {
    // Keeps the original rows for the finally block, since later tests read the same object.
    const saved = { estados: LISTS['/estados'], universidades: LISTS['/universidades'] };
    // Of these four rows only the last is usable: the others are null, a number and a row without
    // an id.
    LISTS['/estados'] = [null, 5, { estado: 'Sin id' }, { id: 20, estado: 'Olvena' }];
    // Again only the last row can be shown; the others are null, without a name, or with a blank
    // one.
    LISTS['/universidades'] = [null, { id: 1 }, { id: 2, nombre: ' ' }, { id: 3, nombre: 'UNEO' }];
    try {
      await open(prefillOf({ comuna_id: '', concejo_comunal_id: '' }));
      await completeStep1();
      await press('Estado');
      expect(screen.queryByText('Sin id')).toBeNull();
      await press('Cerrar');
      await completeSteps2to4();
      // Two steps back from step 5 lead to step 3, where the academic level is. "Universitaria"
      // and "Sí" then bring up the university select.
      await press('Atrás');
      await press('Atrás');
      await pick('Nivel académico', 'Universitaria');
      fireEvent.press(screen.getByRole('radio', { name: 'Sí' }));
      await pick('Universidad o institución', 'UNEO');
      expect(
        screen.getByRole('button', { name: named('Universidad o institución') }),
      ).toHaveTextContent('UNEO');
      // Opens the sheet again to look through the options, where a row without a name would read
      // "undefined".
      await press('Universidad o institución');
      expect(screen.queryByText('undefined')).toBeNull();
    } finally {
      LISTS['/estados'] = saved.estados;
      LISTS['/universidades'] = saved.universidades;
    }
  });

  it('an age typed with a point keeps its digits and says what it kept', async () => {
    await open();
    // The point is dropped, not rounded at: 12.5 becomes 125, which is why the note has to tell
    // what was kept. The next entry has digits alone and takes the note away.
    fireEvent.changeText(field('Edad'), '12.5');
    expect(screen.getByText('Solo números: se guardó 125.')).toBeOnTheScreen();
    fireEvent.changeText(field('Edad'), '24');
    expect(screen.queryByText(/^Solo números/)).toBeNull();
  });

  it('a universities list that failed says so and is asked for again by "Reintentar"', async () => {
    // No list kept from an earlier opening: a failure then has nothing to fall back on.
    await AsyncStorage.clear();
    failing = ['/universidades'];
    await open(prefillOf({ comuna_id: '', concejo_comunal_id: '' }));
    await completeStep1();
    await completeSteps2to4();
    await press('Atrás');
    await press('Atrás');
    await pick('Nivel académico', 'Universitaria');
    fireEvent.press(screen.getByRole('radio', { name: 'Sí' }));
    expect(
      screen.getByRole('button', { name: named('Universidad o institución') }),
    ).toHaveTextContent('No se pudo cargar la lista.');
    // Lifted before the retry, as the adapter decides on failure at the moment of each request.
    failing = [];
    await press('Reintentar: Universidad o institución');
    await pick('Universidad o institución', 'UNEO');
    expect(
      screen.getByRole('button', { name: named('Universidad o institución') }),
    ).toHaveTextContent('UNEO');
  });

  it('after the screen closed a GPS fix changes nothing', async () => {
    let fix!: (value: unknown) => void;
    (Location.watchPositionAsync as jest.Mock).mockImplementation(async (_options, onFix) => {
      // Keeps the callback instead of calling it, so the test decides when the fix arrives. The
      // `!` on the declaration tells TypeScript that it is set before use.
      fix = onFix;
      return { remove: jest.fn() };
    });
    const utils = await open(prefillOf());
    await completeStep1();
    await press('OBTENER UBICACIÓN GPS');
    // Forgets earlier alerts, so the final check counts just those raised after closing.
    alert.mockClear();
    utils.unmount();
    await act(async () => fix({ coords: { latitude: 1, longitude: 2, accuracy: 5 } }));
    expect(alert).not.toHaveBeenCalled();
  });
});

/**
 * Read from the outbox itself rather than from the screen, so it also works after the form is
 * unmounted. Drafts, waiting and refused records all come back.
 */
const records = () => fichaOutbox.listRecords({ form: 'ficha' });
const lastPart = (form: MultipartForm) => form.parts.at(-1)!;
/**
 * The argument is the number of the send, from 0; the form is the second argument of that call,
 * after the path.
 */
const sentForm = (call = 0) => (post.mock.calls[call] as [string, MultipartForm])[1];
const fileParts = (form: MultipartForm) => form.parts.filter((p) => p.kind === 'file');
/**
 * The buttons are the third argument of showAlert, so this applies to alerts that were given some.
 */
const buttonsOf = (call: unknown[]) => call[2] as { text: string; onPress?: () => void }[];

/** Two pictures from the gallery. */
async function addTwoPhotos() {
  // Answers one opening of the gallery only; a second press would need its own answer.
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: ['a', 'b'].map((n) => ({
      uri: `file:///picked/${n}.jpg`,
      width: 4000,
      height: 3000,
      mimeType: 'image/jpeg',
    })),
  });
  await press('Galería');
}

/** A record filled up to its last step, with two photos. */
async function filledToStep5() {
  // Comuna and consejo are blank so that completeSteps2to4 makes the choices. The photos come last
  // because their buttons are on step 5.
  const utils = await open(prefillOf({ comuna_id: '', concejo_comunal_id: '' }));
  await completeStep1();
  await completeSteps2to4();
  await addTwoPhotos();
  return utils;
}

/** Waits until the outbox holds exactly one youth record, and gives it. */
async function theRecord() {
  let list: Awaited<ReturnType<typeof records>> = [];
  // Saving goes on after an unmount, so the outbox is polled. A second record fails the check too,
  // which guards against one form leaving duplicates.
  await waitFor(async () => {
    list = await records();
    expect(list).toHaveLength(1);
  });
  return list[0];
}

describe('FichaSocialJuvenilForm kept on the phone', () => {
  it('a record left on step 5 is offered, and continues there with every field, the territory, the point and the photos', async () => {
    const first = await filledToStep5();
    first.unmount();
    const draft = await theRecord();
    // The draft remembers the step it was left on; continuing it later opens there, not on step 1.
    expect(draft).toMatchObject({ status: 'draft', step: 5, owner: 'id:1' });
    expect(draft.photos.map((p) => p.name)).toEqual(['kept-1.jpg', 'kept-2.jpg']);
    expect(draft.fields).toMatchObject({
      nombres_apellidos: 'Ana Pérez',
      estado_id: '20',
      parroquia_id: '2011',
      comuna_id: '5001',
      location: { latitude: 10.5, longitude: -66.9, accuracy: 20 },
      tipo_vivienda: 'casa',
    });

    await open();
    expect(screen.getByText('Borradores sin enviar')).toBeOnTheScreen();
    expect(screen.getByText(/Ana Pérez/)).toBeOnTheScreen();
    await press('Continuar Ficha de caracterización');
    expect(heading('Salud y Bienestar')).toBeOnTheScreen();
    expect(screen.getAllByTestId('ficha-photo')).toHaveLength(2);
    // Three steps back from 5 reach the territory on step 2. The 20 m read there is the accuracy
    // of the saved point, and three "Siguiente" return to step 5 for sending.
    await press('Atrás');
    await press('Atrás');
    await press('Atrás');
    expect(screen.getByRole('button', { name: named('Parroquia') })).toHaveTextContent(/Catedral/);
    expect(screen.getByText(/20 m/)).toBeOnTheScreen();

    post.mockResolvedValue(created({ id: 40 }));
    for (let i = 0; i < 3; i += 1) await press('Siguiente');
    await press('Enviar ficha');
    // Sent under the UUID of its first draft.
    expect(lastPart(sentForm())).toEqual({ kind: 'text', name: 'client_uuid', value: draft.uuid });
  });

  it('a record continued from the sheet keeps its own person, whatever the form was opened with', async () => {
    const first = await open();
    fireEvent.changeText(field('Nombres y apellidos'), 'Luis Gil');
    first.unmount();
    await theRecord();
    await open(prefillOf());
    await press('Continuar Ficha de caracterización');
    expect(field('Nombres y apellidos')).toHaveDisplayValue('Luis Gil');
    // The prefill has a card number and this draft has none, so an empty field shows that the two
    // were not mixed.
    expect(field('Número de cédula')).toHaveDisplayValue('');
  });

  it('"Salir" leaves a typed record at once: the draft keeps it', async () => {
    const utils = await open();
    fireEvent.changeText(field('Nombres y apellidos'), 'Ana');
    // Typing alone does not hold the way out back; the draft written on leaving is what makes that
    // acceptable.
    expect(holdsRemoval()).toBe(false);
    await press('Salir');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    utils.unmount();
    expect((await theRecord()).fields).toMatchObject({ nombres_apellidos: 'Ana' });
  });

  it('"Descartar" asks first, then removes the draft and its photos', async () => {
    const first = await filledToStep5();
    first.unmount();
    const { uuid } = await theRecord();
    await open();
    await press('Descartar Ficha de caracterización');
    const [title, , buttons] = alert.mock.calls.at(-1)!;
    expect(title).toBe('Descartar');
    // Presses the alert's own button, as the mock shows no dialog. Removal runs on after the
    // press, hence the wait below.
    await act(async () => buttons.find((b: { text: string }) => b.text === 'Descartar').onPress());
    await waitFor(async () => expect(await records()).toHaveLength(0));
    expect(removePhotos).toHaveBeenCalledWith(uuid);
  });

  it('a confirmed send: photos then client_uuid last, "¡Listo!", the record and its photos leave the phone, "OK" goes Home', async () => {
    post.mockResolvedValue(created({ id: 31, message: 'Ficha registrada correctamente.' }));
    await filledToStep5();
    await press('Enviar ficha');

    const [path, form] = post.mock.calls[0] as [string, MultipartForm];
    expect(path).toBe('/fichas-sociales-juveniles');
    // The names sent are not those of the record: what the form calls estado_id travels as
    // state_id.
    expect(form.parts.slice(0, 4).map((p) => p.name)).toEqual([
      'state_id',
      'municipality_id',
      'parish_id',
      'commune',
    ]);
    // Taken from the sent form, since the UUID is made by the form and not known beforehand. It
    // then gives the expected file addresses.
    const uuid = (lastPart(form) as { value: string }).value;
    expect(form.parts.slice(-3).map((p) => p.name)).toEqual([
      'images[]',
      'images[]',
      'client_uuid',
    ]);
    // The copies in the photo store are sent, not the gallery's originals under /picked. The test
    // on `kind` is repeated because TypeScript needs it to allow `file`.
    expect(fileParts(form).map((p) => p.kind === 'file' && p.file.uri)).toEqual([
      `file:///doc/photos/${uuid}/kept-1.jpg`,
      `file:///doc/photos/${uuid}/kept-2.jpg`,
    ]);
    const call = alert.mock.calls.at(-1)!;
    expect(call.slice(0, 2)).toEqual([
      '¡Listo!',
      'La ficha de caracterización fue enviada correctamente.',
    ]);
    expect(await records()).toHaveLength(0);
    expect(removePhotos).toHaveBeenCalledWith(uuid);
    // With the send confirmed there is nothing left to lose by leaving.
    expect(holdsRemoval()).toBe(false);
    act(() => buttonsOf(call)[0].onPress!());
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  });

  it.each([
    [
      'no connection',
      () => post.mockRejectedValue(new Error('Network Error')),
      'Sin conexión',
      NO_ANSWER_KEPT_TEXT,
    ],
    [
      'a 2xx that is no answer of the backend',
      () => post.mockResolvedValue({ status: 200, data: '<html>Wi-Fi</html>', json: false }),
      NOT_BACKEND_TITLE,
      NOT_BACKEND_TEXT,
    ],
    [
      'an error page of the server',
      () => post.mockRejectedValue({ response: { status: 502, data: '<html>Bad Gateway</html>' } }),
      'No se pudo enviar',
      SERVER_ERROR_TEXT,
    ],
    [
      'an expired sign-in',
      () =>
        post.mockRejectedValue({
          response: { status: 401, data: { message: 'Unauthenticated.' } },
        }),
      'Sesión expirada',
      SESSION_EXPIRED_TEXT,
    ],
  ])(
    '%s: the finished record waits with its photos, and "OK" goes Home',
    async (_case, answer, title, text) => {
      // The table is built once, when the tests are declared, so each row carries a function and
      // the answer is set here, within its own test.
      answer();
      await filledToStep5();
      await press('Enviar ficha');
      const call = alert.mock.calls.at(-1)!;
      expect(call.slice(0, 2)).toEqual([title, text]);
      const kept = await theRecord();
      expect(kept.status).toBe('waiting');
      expect(kept.photos).toHaveLength(2);
      // The copies must outlive a send that was not confirmed, as the resend takes its files from
      // them.
      expect(removePhotos).not.toHaveBeenCalled();
      expect(photoFiles.__files.get(kept.uuid)?.size).toBe(2);
      act(() => buttonsOf(call)[0].onPress!());
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    },
  );

  it('a waiting record goes with the next flush, under the same client_uuid and with its photos, then leaves the phone', async () => {
    // Fails the form's own send and nothing after it; the two flushes get their answers from the
    // queue below.
    post.mockRejectedValueOnce(new Error('Network Error'));
    await filledToStep5();
    await press('Enviar ficha');
    const { uuid } = await theRecord();

    // The answer of the first resend is lost after the backend stored it; the next one is answered.
    post
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(created({ id: 77 }));
    await act(() => fichaOutbox.flush({ retryNow: true }));
    expect((await theRecord()).status).toBe('waiting');
    await act(() => fichaOutbox.flush({ retryNow: true }));
    expect(post).toHaveBeenCalledTimes(3);
    // Call 0 was the form's send; 1 and 2 are the resends. Sharing one client_uuid is what lets
    // the backend recognise a report it has already stored.
    for (const call of [1, 2]) {
      expect(lastPart(sentForm(call))).toEqual({ kind: 'text', name: 'client_uuid', value: uuid });
      expect(fileParts(sentForm(call))).toHaveLength(2);
    }
    expect(await records()).toHaveLength(0);
    expect(removePhotos).toHaveBeenCalledWith(uuid);
    // The history is read by owner. The backend's number 77 is kept there as text.
    expect((await fichaOutbox.sentHistory('id:1'))[0]).toMatchObject({
      uuid,
      title: 'Ficha de caracterización',
      backendId: '77',
    });
  });

  it('leaving while the send is out asks first, and the answer that comes afterwards lands in the outbox', async () => {
    let answer!: (value: unknown) => void;
    // The send stays open until the test calls `answer`, which leaves time to walk out while it is
    // under way.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const utils = await filledToStep5();
    await press('Enviar ficha');
    // The send starts only after some async work, so leaving before this point would test a
    // different case.
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(holdsRemoval()).toBe(true);
    // The second argument of usePreventRemove is what the navigator would call with the removal it
    // held back.
    const onPrevented = (usePreventRemove as jest.Mock).mock.calls.at(-1)[1];
    const action = { type: 'GO_BACK' };
    act(() => onPrevented({ data: { action } }));
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Enviando', LEAVE_WHILE_SENDING_TEXT]);
    act(() => buttons.find((b: { text: string }) => b.text === 'Salir').onPress());
    // The very action that was held back is dispatched again, so the worker ends up where they
    // were going.
    expect(navigation.dispatch).toHaveBeenCalledWith(action);
    utils.unmount();

    // Still one record while the send is out; it leaves the outbox once the answer arrives,
    // although the form is gone.
    const { uuid } = await theRecord();
    await act(async () => answer(created({ id: 5 })));
    await waitFor(async () => expect(await records()).toHaveLength(0));
    expect((await fichaOutbox.sentHistory('id:1'))[0]).toMatchObject({ uuid, backendId: '5' });
    // The worker is elsewhere by now: the alert's "OK" does not carry them back.
    const done = alert.mock.calls.at(-1)!;
    act(() => buttonsOf(done)[0].onPress?.());
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('while the send is out, neither a yes/no, a select nor a text field changes; a refusal gives them back', async () => {
    let refuse!: (reason: unknown) => void;
    post.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    await filledToStep5();
    await press('Enviar ficha');
    await waitFor(() => expect(post).toHaveBeenCalled());
    // "Sí" and "No" repeat under several questions, so the search is limited to this one.
    const question = () => within(screen.getByLabelText('¿Posee alguna enfermedad?'));
    const select = () =>
      screen.getByRole('button', {
        name: named('¿Regresó recientemente de vivir en el extranjero?'),
      });
    // Functions rather than stored elements, so that each check looks at the screen as it is at
    // that moment.
    const controls = () => [question().getByRole('radio', { name: 'Sí' }), select()];
    for (const control of controls()) expect(control).toBeDisabled();
    expect(field('Fecha de registro (ficha)')).toHaveProp('editable', false);
    expect(field('Fecha de registro (ficha)')).toHaveProp('accessibilityState', { disabled: true });

    fireEvent.press(question().getByRole('radio', { name: 'Sí' }));
    fireEvent.press(select());
    await act(async () => {});
    // The presses changed nothing: the old answer is still checked, and the fields and page that a
    // "Sí" would bring up are absent.
    expect(question().getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.queryByLabelText('¿Cuál enfermedad?')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Regreso del extranjero' })).toBeNull();

    // A 422 is a refusal, so the record stays open for correction and the controls must work
    // again.
    await act(async () => refuse({ response: { status: 422, data: { message: 'Revisa' } } }));
    await waitFor(() => expect(select()).toBeEnabled());
    fireEvent.press(question().getByRole('radio', { name: 'Sí' }));
    expect(question().getByRole('radio', { name: 'Sí' })).toBeChecked();
    expect(field('¿Cuál enfermedad?')).toBeOnTheScreen();
  });

  it('a refused record opened from the outbox shows why, and goes again under its UUID', async () => {
    post.mockRejectedValueOnce({
      response: {
        status: 422,
        data: { message: 'Datos inválidos', errors: { cedula: ['La cédula ya está registrada.'] } },
      },
    });
    const first = await filledToStep5();
    await press('Enviar ficha');
    // This alert uses the backend's own field key, "cedula"; the notice on the reopened record
    // further down uses the form's label, "Cédula".
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Error al enviar',
      'Datos inválidos\n\n• cedula: La cédula ya está registrada.',
    ]);
    first.unmount();
    const refused = await theRecord();
    expect(refused.status).toBe('refused');

    await open(undefined, refused.uuid);
    // The reason once, in the form's words; the record opens where the refused field is, marked.
    expect(
      screen.getByText(
        'Rechazado por el servidor: Datos inválidos\nCédula: La cédula ya está registrada.',
      ),
    ).toBeOnTheScreen();
    expect(heading('Datos personales')).toBeOnTheScreen();
    // Marked under the field.
    expect(screen.getByText('La cédula ya está registrada.')).toBeOnTheScreen();
    // Four presses, from step 1 to step 5. The marked field does not stop the worker from going
    // on.
    for (let step = 1; step < 5; step += 1) await press('Siguiente');
    expect(heading('Salud y Bienestar')).toBeOnTheScreen();
    expect(screen.getAllByTestId('ficha-photo')).toHaveLength(2);
    post.mockResolvedValueOnce(created({ id: 8 }));
    await press('Enviar ficha');
    // Call 1 is the second send. It keeps the UUID of the refused one, so it is the same record
    // going again and not a new one.
    expect(lastPart(sentForm(1))).toEqual({
      kind: 'text',
      name: 'client_uuid',
      value: refused.uuid,
    });
    expect(await records()).toHaveLength(0);
  });

  it('a photo whose file is gone is named and left out, never sent empty', async () => {
    post.mockResolvedValue(created({ id: 3 }));
    await filledToStep5();
    // The photo store was reset before the test, so its only key is the UUID of the record just
    // filled in.
    const [uuid] = [...photoFiles.__files.keys()];
    photoFiles.__files.get(uuid)!.delete('kept-1.jpg');
    await press('Enviar ficha');
    expect(alert).toHaveBeenLastCalledWith('Fotos', 'Falta la foto 1; vuelve a tomarla');
    expect(post).not.toHaveBeenCalled();
    // The first press sends nothing: it drops the lost photo and leaves one in the strip. The
    // second press then sends kept-2.jpg alone.
    expect(screen.getAllByTestId('ficha-photo')).toHaveLength(1);
    await press('Enviar ficha');
    expect(fileParts(sentForm()).map((p) => p.kind === 'file' && p.file.name)).toEqual([
      'kept-2.jpg',
    ]);
  });
});
