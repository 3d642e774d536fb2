// What the three registration wizards share: late register answers, "Enviar" checking every step,
// and the footer while a send runs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../api/client';
import { writeToken, writeUser } from '../platform/signInStore';
import { showAlert, type AlertButton } from '../platform/alert';
import { ComiteJuventudWizardScreen } from './ComiteJuventudWizardScreen';
import { ComunaJovenWizardScreen } from './ComunaJovenWizardScreen';
import { organizacionOutbox } from './organizacionOutbox';
import { SalaAutogobiernoWizardScreen } from './SalaAutogobiernoWizardScreen';

// Jest's Babel transform lifts the jest.mock calls above the imports, so the screens already load
// the mocked alert.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.spyOn(console, 'warn').mockImplementation(() => {});
// The rest of the module stays real. The real usePreventRemove needs a navigator around the
// screen, and here the screens are rendered with plain objects instead.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));

/**
 * The same mock the screens call: its recorded calls hold title, message and buttons, and no
 * button acts until a test calls its onPress.
 */
const alert = showAlert as jest.Mock;

/**
 * Answers by exact URL. Each path ends in the id of the row chosen one level up: 20 gives 201,
 * then 2011, 5001 and 9001. A URL not listed here gets an empty list.
 */
const TREE: Record<string, unknown> = {
  '/estados': [{ id: 20, estado: 'Olvena' }],
  '/municipios/20': [{ id: 201, municipio: 'Olvena Capital' }],
  '/parroquias/201': [{ id: 2011, parroquia: 'Catedral' }],
  '/comunas/2011': [{ id: 5001, comuna: 'El Mirador' }],
  '/consejos-comunales/5001': [{ id: 9001, nombre: 'CC Las Flores' }],
  // A register record that names the person by card only: no names, no territory.
  '/padron-electoral/V/12345678': { data: { nacionalidad: 'V', cedula: '12345678' } },
};

/**
 * The parsed POST bodies in order. A body is added before the post is held or refused, so refused
 * attempts count too.
 */
let sent: Record<string, unknown>[];
/**
 * While a hold flag is true the matching request hangs. Its release function is assigned only once
 * the request reaches the adapter, so a test must trigger the request before releasing it.
 */
let holdPadron: boolean;
let releasePadron: () => void;
let holdPost: boolean;
/** Set: every POST is answered with this refusal. */
let postStatus: { status: number; data: unknown } | null;
let releasePost: () => void;
const adapter: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  const ok = (data: unknown, status = 200): AxiosResponse => ({
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
  if (config.method === 'post') {
    sent.push(JSON.parse(config.data));
    if (holdPost) await new Promise<void>((resolve) => (releasePost = resolve));
    // Axios judges the status inside its own adapters, so a replacement has to throw the
    // AxiosError itself for a 401 or 422 to reject. The status after the spread overrides the 200
    // that `ok` fills in.
    if (postStatus) {
      throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
        ...ok(postStatus.data),
        status: postStatus.status,
      });
    }
    return ok({ message: 'ok', id: sent.length }, 201);
  }
  // Only the register lookup is held; the territory lists go on answering, so a test can move to
  // step 2 meanwhile.
  if (holdPadron && url.startsWith('/padron-electoral/')) {
    await new Promise<void>((resolve) => (releasePadron = resolve));
  }
  return ok(TREE[url] ?? []);
};

const tabs = {
  navigate: jest.fn(),
  // Ends a climb through the parent navigators: screen, then tabs, then nothing.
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
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An empty async act lets pending promises settle and their state updates render before the next
 * query.
 */
const flush = () => act(async () => {});
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
/**
 * A select is named by its label alone until a choice is made, then by label and choice: "Estado",
 * later "Estado, Olvena". The pattern accepts both. The label enters it unescaped, so it must hold
 * no special pattern characters.
 */
async function pick(label: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(, .*)?$`) }));
  await flush();
  // The option's text may also stand elsewhere on the screen, so the last match is pressed.
  // getAllByText throws when there is none, which makes the `!` hold.
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  await flush();
}

/**
 * What differs between the wizards, so that each test below is written once and run for all of
 * them.
 */
type Wizard = {
  /**
   * Typed with `never` props so that screens with different navigation types fit one table; the
   * rows cast to it.
   */
  Screen: ComponentType<{ navigation: never; route: never }>;
  /**
   * The value the outbox record keeps as `form`; it also decides how the refusal test names the
   * cédula field.
   */
  kind: string;
  /** The step-1 choice as its select names it once made. */
  chosen: string | null;
  nameLabel: string;
  /** The step-1 choice besides the identity. */
  choose: () => Promise<void>;
  /**
   * Whether step 2 also asks for the consejo comunal below the comuna.
   */
  consejo: boolean;
  /**
   * Picks the person's name out of a posted body, where each form puts it under another key.
   */
  sentName: (body: Record<string, unknown>) => unknown;
  /**
   * Title and message of the alert for an incomplete identity, spread as they stand into the
   * expected call.
   */
  step1Problem: [string, string];
  /** Step 1's free-text remarks, shown by `showRemarks`; every other input holds person data. */
  remarks: string[];
  showRemarks: () => Promise<void>;
};

/**
 * The first entry of each row names its test group and is also the title in the "Descartar"
 * button's name, so it must equal the title the draft is listed under.
 */
const WIZARDS: [string, Wizard][] = [
  [
    'Comuna Joven',
    {
      Screen: ComunaJovenWizardScreen as never,
      kind: 'comuna_joven',
      chosen: 'Comisión, Deporte',
      nameLabel: 'Nombres',
      choose: () => pick('Comisión', 'Deporte'),
      consejo: false,
      // This form sends its one person as the first entry of a list.
      sentName: (body) => (body.integrantes as { nombre: string }[])[0].nombre,
      step1Problem: ['Datos', 'Complete nacionalidad, nombres y cédula del integrante.'],
      remarks: ['Especifique comité'],
      // The remarks input appears only once "Otros" is chosen.
      showRemarks: () => pick('Comisión', 'Otros'),
    },
  ],
  [
    'Comité de Juventud',
    {
      Screen: ComiteJuventudWizardScreen as never,
      kind: 'comite_juventud',
      chosen: 'Responsabilidad, Principal',
      nameLabel: 'Nombres y Apellidos',
      choose: () => pick('Responsabilidad', 'Principal'),
      consejo: true,
      sentName: (body) => body.nombre,
      step1Problem: ['Identificación', 'Complete nacionalidad, cédula y nombres y apellidos.'],
      remarks: [],
      showRemarks: async () => {},
    },
  ],
  [
    'Sala de Autogobierno',
    {
      Screen: SalaAutogobiernoWizardScreen as never,
      kind: 'sala_autogobierno',
      chosen: null,
      nameLabel: 'Nombres y apellidos del enlace',
      choose: async () => {},
      consejo: false,
      sentName: (body) => body.responsable,
      step1Problem: ['Datos', 'Complete nacionalidad, nombres y apellidos del enlace y cédula.'],
      remarks: ['Observaciones'],
      // Nothing to open: "Observaciones" is on step 1 from the start.
      showRemarks: async () => {},
    },
  ],
];

beforeEach(async () => {
  alert.mockReset();
  navigation.reset.mockReset();
  sent = [];
  holdPadron = false;
  holdPost = false;
  postStatus = null;
  apiClient.defaults.adapter = adapter;
  // A kept registration outlives its screen, so one test's draft would otherwise be offered to the
  // next.
  await AsyncStorage.clear();
  await writeToken('tok', 'id:7');
  await writeUser({ id: 7, name: 'Ana' });
});

/**
 * Without params the wizard opens as from the menu and may offer drafts; with an outboxUuid it
 * opens that one registration. The flush gives the stored records time to be read.
 */
async function open(wizard: Wizard, params?: { outboxUuid: string }) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <wizard.Screen navigation={navigation as never} route={{ params } as never} />
    </SafeAreaProvider>,
  );
  await flush();
}

/** Left on step 2: the territory shows on its selects. */
function expectTerritory(wizard: Wizard) {
  expect(screen.getByText(/^Paso 2 de 2/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Parroquia, Catedral' })).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: 'Comuna / Circuito Comunal, El Mirador' }),
  ).toBeOnTheScreen();
  if (wizard.consejo) {
    expect(
      screen.getByRole('button', { name: 'Consejo comunal, CC Las Flores' }),
    ).toBeOnTheScreen();
  }
}

/**
 * Must be called on step 2 and ends there again, so the caller can press "Enviar" next.
 */
async function expectStep1AsTyped(wizard: Wizard) {
  await press('Anterior');
  expect(screen.getByLabelText('Número de cédula')).toHaveDisplayValue('12345678');
  expect(screen.getByLabelText(wizard.nameLabel)).toHaveDisplayValue('Ana Torres');
  if (wizard.chosen) expect(screen.getByRole('button', { name: wizard.chosen })).toBeOnTheScreen();
  await press('Siguiente');
}

/**
 * The order matters: each select's options are fetched with the id chosen in the one above.
 */
async function pickTerritory(wizard: Wizard) {
  await pick('Estado', 'Olvena');
  await pick('Municipio', 'Olvena Capital');
  await pick('Parroquia', 'Catedral');
  await pick('Comuna / Circuito Comunal', 'El Mirador');
  if (wizard.consejo) await pick('Consejo comunal', 'CC Las Flores');
}

/** Step 1 typed by hand, then step 2 with its territory, ready for "Enviar". */
async function fillBoth(wizard: Wizard) {
  await open(wizard);
  fireEvent.changeText(screen.getByLabelText('Número de cédula'), '12345678');
  fireEvent.changeText(screen.getByLabelText(wizard.nameLabel), 'Ana Torres');
  await wizard.choose();
  await press('Siguiente');
  await pickTerritory(wizard);
}

describe.each(WIZARDS)('%s wizard', (title, wizard) => {
  it('a register answer without a name, arriving on step 2, keeps the typed name', async () => {
    // Set before the lookup is pressed, so that the answer arrives when the worker has already
    // left step 1.
    holdPadron = true;
    await open(wizard);
    fireEvent.changeText(screen.getByLabelText('Número de cédula'), '12345678');
    fireEvent.changeText(screen.getByLabelText(wizard.nameLabel), 'Ana Torres');
    await press('Buscar en padrón electoral');
    await wizard.choose();
    await press('Siguiente');
    expect(screen.getByText(/^Paso 2 de 2/)).toBeOnTheScreen();
    // The record found has nacionalidad and cédula but no name; written over the form as it is, it
    // would empty "Ana Torres".
    await act(async () => releasePadron());
    await pickTerritory(wizard);
    await press('Enviar');
    expect(sent).toHaveLength(1);
    expect(wizard.sentName(sent[0])).toBe('Ana Torres');
  });

  // Two blanks stand for a name that is not empty yet counts as missing. The territory is complete
  // here, so the alert can only come from step 1.
  it('"Enviar" checks step 1 again and shows it when its rules fail', async () => {
    await fillBoth(wizard);
    // Step 1 stays mounted behind step 2; a change reaching it there must not go unchecked.
    fireEvent.changeText(
      screen.getByLabelText(wizard.nameLabel, { includeHiddenElements: true }),
      '  ',
    );
    await press('Enviar');
    expect(sent).toHaveLength(0);
    expect(alert).toHaveBeenLastCalledWith(...wizard.step1Problem);
    expect(screen.getByText(/^Paso 1 de 2/)).toBeOnTheScreen();
  });

  it("the keyboard neither corrects nor learns the person's data; remarks keep its help", async () => {
    await open(wizard);
    await wizard.showRemarks();
    // A prop left unset counts as on, as React Native's default is true; an input has to say false
    // outright to pass as person data.
    const inputs = screen.UNSAFE_getAllByType(TextInput).map((input) => ({
      name: input.props.accessibilityLabel as string,
      autoCorrect: input.props.autoCorrect !== false,
      spellCheck: input.props.spellCheck !== false,
    }));
    // The expectation is derived from the inputs found, so an input added later must switch both
    // off or be listed in `remarks`.
    const expected = inputs.map(({ name }) => {
      const remark = wizard.remarks.includes(name);
      return { name, autoCorrect: remark, spellCheck: remark };
    });
    expect(inputs).toEqual(expected);
    // Guards the comparison above, which would also pass with no inputs or with the remarks still
    // hidden.
    expect(inputs.map((i) => i.name)).toEqual(
      expect.arrayContaining(['Número de cédula', 'Teléfono', wizard.nameLabel, ...wizard.remarks]),
    );
  });

  it('a draft left on step 2 is offered on opening and continues there, as it was left', async () => {
    await fillBoth(wizard);
    screen.unmount();
    // Leaving the screen saves the draft asynchronously; it is read only after that has settled.
    await flush();
    const [draft] = await organizacionOutbox.listRecords();
    expect(draft).toMatchObject({ form: wizard.kind, status: 'draft', step: 2 });

    await open(wizard);
    expect(screen.getByText('Borradores sin enviar')).toBeOnTheScreen();
    expect(screen.getByText(/^V-12345678 · Ana Torres · guardado/)).toBeOnTheScreen();
    // Named with the person: drafts of one form share their title.
    fireEvent.press(
      screen.getByRole('button', {
        name: new RegExp(`^Continuar ${draft.title}, V-12345678 · Ana Torres · guardado`),
      }),
    );
    await flush();
    expectTerritory(wizard);
    await expectStep1AsTyped(wizard);
    await press('Enviar');
    expect(alert.mock.calls.at(-1)[0]).toBe('Éxito');
    // One post, under the uuid the draft already had: continuing a draft does not start a second
    // registration.
    expect(sent.map((body) => body.client_uuid)).toEqual([draft.uuid]);
    expect(await organizacionOutbox.listRecords()).toEqual([]);
  });

  it('"Descartar" asks first; "Nuevo registro" leaves the draft for later', async () => {
    await fillBoth(wizard);
    screen.unmount();
    await flush();
    await open(wizard);
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Descartar ${title}, `) }));
    await flush();
    const [question, , buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect(question).toBe('Descartar');
    // Still there: the question alone removes nothing.
    expect(await organizacionOutbox.listRecords()).toHaveLength(1);
    await press('Nuevo registro');
    expect(screen.getByText(/^Paso 1 de 2/)).toBeOnTheScreen();
    expect(screen.getByLabelText(wizard.nameLabel)).toHaveDisplayValue('');
    // The button of the earlier question is pressed only now, with a new form open, and must still
    // discard the draft it was asked about.
    await act(async () => buttons.find((b) => b.text === 'Descartar')!.onPress?.());
    expect(await organizacionOutbox.listRecords({ statuses: ['draft'] })).toEqual([]);
  });

  it('an expired sign-in keeps the registration waiting and says how it will go', async () => {
    postStatus = { status: 401, data: { message: 'Unauthenticated.' } };
    await fillBoth(wizard);
    await press('Enviar');
    expect(alert).toHaveBeenLastCalledWith(
      'Sesión expirada',
      'Tu sesión expiró. El registro quedó guardado; vuelve a iniciar sesión para enviarlo.',
    );
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    const [waiting] = await organizacionOutbox.listRecords();
    // The waiting record keeps the uuid already posted, so a later send repeats the same
    // registration.
    expect(waiting).toMatchObject({ status: 'waiting', uuid: sent[0].client_uuid });
  });

  it('a refused registration opened from the outbox shows its entries and reasons', async () => {
    // The backend names the field as its body does: the member's inside the list.
    const cedula = wizard.kind === 'comuna_joven' ? 'integrantes.0.cedula' : 'cedula';
    postStatus = {
      status: 422,
      data: { message: 'Datos inválidos.', errors: { [cedula]: 'Ya existe.' } },
    };
    await fillBoth(wizard);
    await press('Enviar');
    screen.unmount();
    const [refused] = await organizacionOutbox.listRecords();
    expect(refused.status).toBe('refused');

    // From here on posts are accepted, so the second "Enviar" can succeed.
    postStatus = null;
    alert.mockReset();
    await open(wizard, { outboxUuid: refused.uuid });
    // Opened by name: no sheet of drafts, and the reasons above the form.
    expect(screen.queryByText('Borradores sin enviar')).toBeNull();
    // A string given to getByText must match the whole text, so this notice and the bare "Ya
    // existe." below are two separate elements.
    expect(
      screen.getByText('Rechazado por el servidor: Datos inválidos.\nCédula: Ya existe.'),
    ).toBeOnTheScreen();
    // Opened on the refused field's step, the field marked with the backend's message.
    expect(screen.getByText('Ya existe.')).toBeOnTheScreen();
    // The backend's mark does not block the step: the unchanged cédula passes the form's own
    // rules.
    await press('Siguiente');
    expectTerritory(wizard);
    await expectStep1AsTyped(wizard);
    await press('Enviar');
    expect(alert.mock.calls.at(-1)[0]).toBe('Éxito');
    expect(sent.map((body) => body.client_uuid)).toEqual([refused.uuid, refused.uuid]);
  });

  it('"Anterior" is disabled while the send runs', async () => {
    // Keeps the POST pending, so the footer can be looked at in the middle of a send.
    holdPost = true;
    await fillBoth(wizard);
    await press('Enviar');
    const anterior = screen.getByRole('button', { name: 'Anterior' });
    expect(anterior).toBeDisabled();
    fireEvent.press(anterior);
    await flush();
    expect(screen.getByText(/^Paso 2 de 2/)).toBeOnTheScreen();
    await act(async () => releasePost());
    // The mocked navigation leaves the screen mounted after the send, so the button can be seen to
    // recover.
    expect(screen.getByRole('button', { name: 'Anterior' })).toBeEnabled();
  });
});
