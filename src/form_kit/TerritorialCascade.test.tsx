/*
 * Drives TerritorialCascade with the real useTerritorialState, while an in-memory axios adapter
 * answers the requests. Tests pick options through the rendered sheets and then check the text of
 * the fields, the URLs asked for and the hook's state, which Harness copies into a shared
 * variable. The answers come from a tree keyed by URL, and a few switches hold a request, fail it
 * or cut the network. Storage is cleared before each test but not between two mounts inside one,
 * which is how kept lists and the last territory are exercised. The tree is not reset between
 * tests, so a test that changes an entry has to put it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { useEffect } from 'react';

import { apiClient } from '../api/client';
import { writeUser } from '../platform/signInStore';
import { TerritorialCascade, type TerritorialCascadeProps } from './TerritorialCascade';
import { useTerritorialState, type TerritorialState } from './useTerritorialState';

/**
 * Keeps warnings out of the test output while recording them. mockClear before each test forgets
 * the calls but leaves this empty implementation in place.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

const TREE: Record<string, unknown> = {
  // A null row and a row without an id can be neither shown nor chosen.
  '/estados': [
    null,
    { estado: 'Sin id' },
    { id: 20, estado: 'Lara' },
    { id: 13, estado: 'Mérida' },
  ],
  '/municipios/20': [{ id: 201, municipio: 'Iribarren' }],
  '/municipios/13': [{ id: 131, municipio: 'Libertador' }],
  '/parroquias/201': [
    { id: 2011, parroquia: 'Catedral' },
    { id: 2012, parroquia: 'Concepción' },
  ],
  '/parroquias/131': [{ id: 1311, parroquia: 'Milla' }],
  '/comunas/2011': [{ id: 7, comuna: 'Comuna Norte' }],
  '/comunas/2012': [{ id: 8, nombre: 'Comuna Sur' }],
  '/consejos-comunales/7': [{ id: 70, nombre: 'Consejo Uno' }],
  '/consejos-comunales/8': [],
};

let requested: string[] = [];
/**
 * An entry appears only once its request has gone out, so a test has to trigger the request before
 * it can release or fail it. A second held request for the same URL replaces the first one's
 * entry.
 */
let held: Map<string, { release: (data?: unknown) => void; fail: () => void }>;
let holdUrls: Set<string>;
let failUrls: Set<string>;
let offline = false;

const adapter: AxiosAdapter = (config) => {
  const url = config.url ?? '';
  // Recorded before the outcome is chosen, so held, failed and offline requests count too.
  requested.push(url);
  const ok = (data: unknown): AxiosResponse => ({
    status: 200,
    statusText: '',
    headers: {},
    config,
    data,
  });
  // The spread supplies the usual response fields and the later status overrides its 200, giving
  // an error that carries a server response, unlike the offline one.
  const failure = () =>
    new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, null, {
      ...ok({ message: 'x' }),
      status: 500,
    });
  // The order of the checks matters: offline wins over a hold, and a hold wins over a failure. A
  // URL in none of these gets its tree entry, or an empty list when it has none.
  return new Promise((resolve, reject) => {
    if (offline) {
      reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
    } else if (holdUrls.has(url)) {
      held.set(url, {
        // Called without an argument, release answers with the tree's entry as it stands at that
        // moment; passing rows simulates a server list that has changed since.
        release: (data = TREE[url]) => resolve(ok(data)),
        fail: () => reject(failure()),
      });
    } else if (failUrls.has(url)) {
      reject(failure());
    } else {
      resolve(ok(TREE[url] ?? []));
    }
  });
};

let latest: TerritorialState;
function Harness({
  requireConsejo,
  ...props
}: Omit<TerritorialCascadeProps, 'territorial'> & { requireConsejo?: boolean }) {
  const territorial = useTerritorialState(undefined, { requireConsejo });
  // With no dependency list this runs after each commit of Harness, so tests read the newest state
  // and call the functions of the last render.
  useEffect(() => {
    latest = territorial;
  });
  return <TerritorialCascade territorial={territorial} {...props} />;
}

/**
 * The async act lets settled promises and the state updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});
// A select's name is its label followed by what it shows.
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });
// The first text of a field is its display; the chevron icon draws a glyph after it.
const shows = (label: string) => within(field(label)).getAllByText(/./)[0].props.children;

/**
 * Picking also asserts: getAllByText throws if the option is nowhere on screen. The flush at the
 * end gives the next level's list time to arrive, so picks can be chained down the cascade.
 */
async function pick(label: string, option: string) {
  fireEvent.press(field(label));
  // The sheet is drawn after the fields, so its row is the last match.
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  await flush();
}

beforeEach(async () => {
  // Without this, lists and the last territory stored by one test would show up in the next one.
  await AsyncStorage.clear();
  offline = false;
  requested = [];
  held = new Map();
  holdUrls = new Set();
  failUrls = new Set();
  warn.mockClear();
  apiClient.defaults.adapter = adapter;
});

describe('TerritorialCascade', () => {
  it('asks for each list once as the user picks down the cascade', async () => {
    render(<Harness />);
    await flush();
    // Mounting asks for the top level alone; a lower list needs the id of its parent.
    expect(requested).toEqual(['/estados']);
    expect(shows('Municipio')).toBe('Seleccionar...');
    expect(field('Municipio').props.accessibilityState.disabled).toBe(true);

    await pick('Estado', 'Lara');
    expect(requested).toEqual(['/estados', '/municipios/20']);
    expect(shows('Estado')).toBe('Lara');
    expect(['Municipio', 'Parroquia', 'Comuna / Circuito Comunal'].map(shows)).toEqual([
      'Seleccionar...',
      'Seleccionar...',
      'Seleccionar...',
    ]);
    expect(field('Parroquia').props.accessibilityState.disabled).toBe(true);
    // The consejo field passes its own placeholder, while the levels above show the default one of
    // SelectField.
    expect(shows('Consejo comunal')).toBe('Seleccionar consejo comunal…');

    await pick('Municipio', 'Iribarren');
    await pick('Parroquia', 'Catedral');
    await pick('Comuna / Circuito Comunal', 'Comuna Norte');
    // Four of the five levels are chosen here, and that is not complete: the consejo counts
    // although Harness was given no requireConsejo.
    expect(latest.isComplete).toBe(false);
    await pick('Consejo comunal', 'Consejo Uno');

    expect(requested).toEqual([
      '/estados',
      '/municipios/20',
      '/parroquias/201',
      '/comunas/2011',
      '/consejos-comunales/7',
    ]);
    // The answers carry numeric ids, but the state holds them as strings: 20 becomes '20'.
    expect(latest.value).toEqual({
      estado_id: '20',
      municipio_id: '201',
      parroquia_id: '2011',
      circuito_comunal_id: '7',
      consejo_comunal_id: '70',
    });
    expect(shows('Consejo comunal')).toBe('Consejo Uno');
    expect(latest.isComplete).toBe(true);
  });

  it('the same estado again empties the lower levels but asks for nothing', async () => {
    render(<Harness />);
    await flush();
    await pick('Estado', 'Lara');
    await pick('Municipio', 'Iribarren');
    await pick('Parroquia', 'Catedral');
    // Emptied so that the next check sees only what the repeated pick asks for.
    requested = [];

    await pick('Estado', 'Lara');
    expect(requested).toEqual([]);
    expect(latest.value).toMatchObject({ estado_id: '20', municipio_id: '', parroquia_id: '' });
    // The municipios belong to the unchanged estado, so their list stays. The lists further down
    // hung from choices that are now empty, so they go.
    expect(latest.municipios).toEqual(TREE['/municipios/20']);
    expect(latest.parroquias).toEqual([]);
    expect(latest.circuitos).toEqual([]);
    expect(shows('Municipio')).toBe('Seleccionar...');
  });

  it('a different municipio empties the levels below and their lists at once', async () => {
    render(<Harness />);
    await flush();
    await pick('Estado', 'Lara');
    await pick('Municipio', 'Iribarren');
    await pick('Parroquia', 'Catedral');
    await pick('Comuna / Circuito Comunal', 'Comuna Norte');
    // Holding the new parroquias keeps their answer from arriving, so the empty list checked below
    // shows that the old rows were dropped at once and not merely replaced.
    holdUrls.add('/parroquias/131');

    await pick('Estado', 'Mérida');
    await pick('Municipio', 'Libertador');
    expect(latest.value).toMatchObject({
      municipio_id: '131',
      parroquia_id: '',
      circuito_comunal_id: '',
      consejo_comunal_id: '',
    });
    expect(latest.parroquias).toEqual([]);
    expect(latest.circuitos).toEqual([]);
    expect(latest.consejos).toEqual([]);
    expect(field('Comuna / Circuito Comunal').props.accessibilityState.disabled).toBe(true);
  });

  it('a slow answer for an earlier estado does not replace the newer list', async () => {
    // Lara's answer is held back until Mérida's has arrived, which puts the two answers in the
    // opposite order to the picks.
    holdUrls.add('/municipios/20');
    render(<Harness />);
    await flush();
    await pick('Estado', 'Lara');
    await pick('Estado', 'Mérida');
    expect(latest.municipios).toEqual(TREE['/municipios/13']);

    held.get('/municipios/20')!.release();
    await flush();
    expect(latest.municipios).toEqual(TREE['/municipios/13']);
    // The sheet is opened as well, so that the rows offered to the user are checked and not just
    // the hook's state.
    fireEvent.press(field('Municipio'));
    expect(screen.getByText('Libertador')).toBeTruthy();
    expect(screen.queryByText('Iribarren')).toBeNull();
  });

  it('disabled fields open nothing', async () => {
    render(<Harness />);
    await flush();
    for (const label of [
      'Municipio',
      'Parroquia',
      'Comuna / Circuito Comunal',
      'Consejo comunal',
    ]) {
      // A disabled Pressable ignores the press, and the sheet's close button serves as the sign
      // that a sheet is open.
      fireEvent.press(field(label));
      expect(screen.queryByText('Cerrar')).toBeNull();
    }
    fireEvent.press(field('Estado'));
    expect(screen.getByText('Cerrar')).toBeTruthy();
    expect(screen.queryByText('Sin id')).toBeNull();
    fireEvent.press(screen.getByText('Cerrar'));
    // Closing the sheet without touching a row leaves the choice empty.
    expect(latest.value.estado_id).toBe('');
  });

  // The sheet is drawn after the fields, so what it says is the last match.
  const sheetSays = (text: string) => screen.getAllByText(text).length === 2;

  it.each([
    ['loading', 'hold', 'Cargando comunas…'],
    ['failed', 'fail', 'No se pudo cargar la lista.'],
    ['empty', 'empty', 'Esta parroquia no tiene comunas registradas.'],
  ] as const)('a %s circuito list says so in its select and its sheet', async (_, road, text) => {
    if (road === 'hold') holdUrls.add('/comunas/2011');
    if (road === 'fail') failUrls.add('/comunas/2011');
    // The adapter reads the tree when the request is made, so replacing the entry before the picks
    // is enough.
    if (road === 'empty') TREE['/comunas/2011'] = [];
    try {
      render(<Harness />);
      await flush();
      await pick('Estado', 'Lara');
      await pick('Municipio', 'Iribarren');
      await pick('Parroquia', 'Catedral');
      expect(shows('Comuna / Circuito Comunal')).toBe(text);
      // The field stays enabled without rows because its parent is chosen; that lets the user open
      // the sheet and read the reason there.
      expect(field('Comuna / Circuito Comunal').props.accessibilityState.disabled).toBe(false);
      fireEvent.press(field('Comuna / Circuito Comunal'));
      expect(sheetSays(text)).toBe(true);
      const retries = screen.queryAllByRole('button', { name: /^Reintentar/ });
      // A failure offers one retry under the select and one in the sheet. A list that is loading
      // or empty offers none.
      expect(retries).toHaveLength(road === 'fail' ? 2 : 0);
      // The spinner is labelled with the notice's own text, once in the select and once in the
      // sheet.
      if (road === 'hold') expect(screen.getAllByLabelText('Cargando comunas…')).toHaveLength(2);
    } finally {
      // Restored in finally because a failed expectation would otherwise leave the empty list for
      // the tests that follow.
      TREE['/comunas/2011'] = [{ id: 7, comuna: 'Comuna Norte' }];
    }
  });

  it('a failed list is logged and asked for again by "Reintentar", from the select or the sheet', async () => {
    failUrls.add('/comunas/2011');
    failUrls.add('/consejos-comunales/7');
    render(<Harness />);
    await flush();
    await pick('Estado', 'Lara');
    await pick('Municipio', 'Iribarren');
    await pick('Parroquia', 'Catedral');
    expect(warn).toHaveBeenCalledWith(
      'Error cargando circuitos comunales:',
      expect.objectContaining({ status: 500 }),
    );
    // The failure is lifted before the press, so the retry gets the tree's rows.
    failUrls.delete('/comunas/2011');
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar: Comuna / Circuito Comunal' }));
    await flush();
    // One request from the pick that failed and one from the retry.
    expect(requested.filter((url) => url === '/comunas/2011')).toHaveLength(2);
    await pick('Comuna / Circuito Comunal', 'Comuna Norte');

    expect(shows('Consejo comunal')).toBe('No se pudo cargar la lista.');
    failUrls.delete('/consejos-comunales/7');
    fireEvent.press(field('Consejo comunal'));
    // Both retry buttons match, and the sheet's is the last because the sheet is drawn after the
    // fields.
    fireEvent.press(screen.getAllByRole('button', { name: /^Reintentar/ }).at(-1)!);
    await flush();
    // The sheet stays open through the retry, so the new row can be pressed without opening the
    // field again.
    fireEvent.press(screen.getByText('Consejo Uno'));
    await flush();
    expect(latest.value.consejo_comunal_id).toBe('70');
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats "." and ".." as path
  // steps, so such an id could lead a request to another path.
  it.each(['.', '..'])(
    'an id "%s" from the list answer or a restored choice is a failed list below it',
    async (id) => {
      const given = TREE['/estados'];
      TREE['/estados'] = [{ id, estado: 'Punto' }, ...(given as object[])];
      try {
        render(<Harness />);
        await flush();
        await pick('Estado', 'Punto');
        expect(shows('Municipio')).toBe('No se pudo cargar la lista.');
        // The list counts as failed without a request having gone out.
        expect(requested.some((url) => url.startsWith('/municipios'))).toBe(false);
        // A last territory (or a draft) holding such an id at a lower level.
        act(() =>
          latest.restoreTerritorial({
            estado_id: '20',
            municipio_id: '201',
            parroquia_id: id,
            circuito_comunal_id: '7',
            consejo_comunal_id: '',
          }),
        );
        await flush();
        expect(shows('Comuna / Circuito Comunal')).toBe('No se pudo cargar la lista.');
        // The consejo list hangs from circuito '7', a usable id, so the failure one level up does
        // not spread to it.
        expect(shows('Consejo comunal')).not.toBe('No se pudo cargar la lista.');
      } finally {
        TREE['/estados'] = given;
      }
    },
  );

  it('puts names in Spanish order, not the order or the ids of the answer', async () => {
    const given = TREE['/estados'];
    TREE['/estados'] = [
      { id: 1, estado: 'Zulia' },
      { id: 2, estado: 'Ávila' },
      { id: 3, estado: 'Barinas' },
      { id: 4, estado: 'Avila' },
    ];
    try {
      render(<Harness />);
      await flush();
      // An accent only breaks a tie, so 'Avila' comes just before 'Ávila' and both precede
      // 'Barinas'. A plain comparison of character codes would put 'Ávila' after 'Zulia'.
      expect(latest.estados.map((e) => e.estado)).toEqual(['Avila', 'Ávila', 'Barinas', 'Zulia']);
    } finally {
      TREE['/estados'] = given;
    }
  });

  it('shows the kept list at once while the request runs, then the fresh answer for the same parent', async () => {
    // Months count from zero in the Date constructor, so 11 is December and the note below reads
    // 20/12/2026.
    const saved = new Date(2026, 11, 20, 9, 0).getTime();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(saved);
    TREE['/municipios/20'] = [{ id: 201, municipio: 'Iribarren' }];
    const first = render(<Harness />);
    await flush();
    await pick('Estado', 'Lara');
    // Mérida is opened too, so that both estados have a kept list for the second mount.
    await pick('Estado', 'Mérida');
    first.unmount();
    clock.mockRestore();

    // Both answers are held so that the kept lists can be seen before anything fresh arrives.
    holdUrls.add('/municipios/20');
    holdUrls.add('/municipios/13');
    render(<Harness />);
    await flush();
    await pick('Estado', 'Lara');
    expect(latest.municipios).toEqual(TREE['/municipios/20']);
    expect(screen.getByText('Lista guardada el 20/12/2026')).toBeTruthy();

    held.get('/municipios/20')!.release([
      { id: 201, municipio: 'Iribarren' },
      { id: 202, municipio: 'Crespo' },
    ]);
    await flush();
    // The fresh rows are sorted as well: Crespo was sent second and comes first.
    expect(latest.municipios.map((m) => m.municipio)).toEqual(['Crespo', 'Iribarren']);
    expect(screen.queryByText(/Lista guardada/)).toBeNull();

    // Another parent's fresh answer, arriving late, is dropped; its kept list stays meanwhile.
    await pick('Estado', 'Mérida');
    held.get('/municipios/20')!.release([{ id: 999, municipio: 'Viejo' }]);
    await flush();
    expect(latest.municipios).toEqual(TREE['/municipios/13']);
    // The time still belongs to the kept list, since Mérida's request has not been answered yet.
    expect(latest.savedAt?.municipios).toBe(saved);
    held.get('/municipios/13')!.fail();
    await flush();
    // A failure with a kept list leaves the list: the worker is not stranded.
    expect(latest.municipios).toEqual(TREE['/municipios/13']);
    // The status stays ready after the failed refresh because there are still rows to choose from.
    expect(latest.lists.municipios.status).toBe('ready');
  });

  it('offers the last territory this user completed in this form, and one tap fills the five levels', async () => {
    // The last territory is remembered per user, so someone has to be signed in before the first
    // mount.
    await writeUser({ id: 1, email: 'ana@x.test' });
    const first = render(<Harness lastUsedForm="infraestructura" />);
    await flush();
    await pick('Estado', 'Lara');
    await pick('Municipio', 'Iribarren');
    await pick('Parroquia', 'Catedral');
    await pick('Comuna / Circuito Comunal', 'Comuna Norte');
    await pick('Consejo comunal', 'Consejo Uno');
    // Nothing was sent: choosing the fifth level was enough for the territory to be remembered.
    first.unmount();

    const offer = 'Usar el último: Lara › Iribarren › Catedral › Comuna Norte › Consejo Uno';
    // Same user and same storage under another form name, so the offer must not cross from one
    // form to the other.
    const other = render(<Harness lastUsedForm="comuna_joven" />);
    await flush();
    expect(screen.queryByText(offer)).toBeNull();
    other.unmount();

    render(<Harness lastUsedForm="infraestructura" />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: offer }));
    await flush();
    expect(
      ['Estado', 'Municipio', 'Parroquia', 'Comuna / Circuito Comunal', 'Consejo comunal'].map(
        shows,
      ),
    ).toEqual(['Lara', 'Iribarren', 'Catedral', 'Comuna Norte', 'Consejo Uno']);
    expect(latest.isComplete).toBe(true);
    // The offer goes away once its territory is the one chosen.
    expect(screen.queryByText(offer)).toBeNull();
    screen.unmount();

    // The storage still holds the first user's territory; only the signed-in user has changed.
    await writeUser({ id: 2, email: 'luis@x.test' });
    render(<Harness lastUsedForm="infraestructura" />);
    await flush();
    expect(screen.queryByText(offer)).toBeNull();
  });

  it('showConsejoComunal off hides the consejo field even with showConsejo on', async () => {
    render(<Harness showConsejo showConsejoComunal={false} circuitoLabel="Comuna" />);
    await flush();
    expect(screen.queryByRole('button', { name: 'Consejo comunal' })).toBeNull();
    // The helper expects a comma right after the label, so the default 'Comuna / Circuito Comunal'
    // would not match here.
    expect(field('Comuna')).toBeTruthy();
  });

  it('hydrating ids loads their lists, percent-encoded, and keeps circuito and consejo of the same parroquia', async () => {
    render(<Harness />);
    await flush();
    // Called straight on the hook's state and not through an event, so act is needed for the
    // update to be applied. The ids are numbers on purpose.
    act(() =>
      latest.hydrateTerritorialIds({ estado_id: 20, municipio_id: 201, parroquia_id: 2011 }),
    );
    await flush();
    expect(['Estado', 'Municipio', 'Parroquia'].map(shows)).toEqual([
      'Lara',
      'Iribarren',
      'Catedral',
    ]);
    await pick('Comuna / Circuito Comunal', 'Comuna Norte');
    await pick('Consejo comunal', 'Consejo Uno');

    // The same three ids as strings count as the same parroquia, so the two levels below it
    // survive.
    act(() =>
      latest.hydrateTerritorialIds({ estado_id: '20', municipio_id: '201', parroquia_id: '2011' }),
    );
    await flush();
    expect(latest.value).toMatchObject({ circuito_comunal_id: '7', consejo_comunal_id: '70' });

    requested = [];
    act(() =>
      latest.hydrateTerritorialIds({ estado_id: 'a/b', municipio_id: '', parroquia_id: undefined }),
    );
    await flush();
    // The slash is encoded, which keeps the id within one path segment. The empty and undefined
    // levels ask for nothing and end up as empty strings.
    expect(requested).toEqual(['/municipios/a%2Fb']);
    expect(latest.value).toEqual({
      estado_id: 'a/b',
      municipio_id: '',
      parroquia_id: '',
      circuito_comunal_id: '',
      consejo_comunal_id: '',
    });
    expect(latest.parroquias).toEqual([]);
  });

  it('with no signal, the lists of a territory opened before fill the cascade, each saying when it was saved', async () => {
    const saved = new Date(2026, 11, 24, 18, 5).getTime();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(saved);
    const first = render(<Harness />);
    await flush();
    await pick('Estado', 'Lara');
    await pick('Municipio', 'Iribarren');
    await pick('Parroquia', 'Catedral');
    await pick('Comuna / Circuito Comunal', 'Comuna Norte');
    // Live answers carry no saved line, even though these same lists are being kept for later.
    expect(screen.queryByText(/Lista guardada/)).toBeNull();
    first.unmount();
    clock.mockRestore();

    // From here each request is rejected without a response, so the rows that appear can only come
    // from storage.
    offline = true;
    render(<Harness />);
    await flush();
    await pick('Estado', 'Lara');
    await pick('Municipio', 'Iribarren');
    await pick('Parroquia', 'Catedral');
    await pick('Comuna / Circuito Comunal', 'Comuna Norte');
    await pick('Consejo comunal', 'Consejo Uno');
    expect(latest.value).toEqual({
      estado_id: '20',
      municipio_id: '201',
      parroquia_id: '2011',
      circuito_comunal_id: '7',
      consejo_comunal_id: '70',
    });
    expect(latest.savedAt).toEqual({
      estados: saved,
      municipios: saved,
      parroquias: saved,
      circuitos: saved,
      consejos: saved,
    });
    // One line for each of the five levels, all with the mocked time of the first mount.
    expect(screen.getAllByText('Lista guardada el 24/12/2026')).toHaveLength(5);
    // The failures are logged as without the phone's lists.
    expect(warn).toHaveBeenCalledWith('[API] Error en petición', expect.anything());

    // A parent never opened with a signal has no list: another estado's municipios never stand in.
    await pick('Estado', 'Mérida');
    expect(latest.municipios).toEqual([]);
    // The levels emptied by the new estado lose their saved time along with their rows, and only
    // the estados keep theirs.
    expect(latest.savedAt).toEqual({ estados: saved });
    expect(screen.getAllByText('Lista guardada el 24/12/2026')).toHaveLength(1);

    // With the signal back, a live answer shows no line.
    offline = false;
    await pick('Estado', 'Lara');
    expect(latest.municipios).toEqual(TREE['/municipios/20']);
    // The estados were loaded while offline and picking one does not ask for them again, so their
    // saved time remains although the municipios are now live.
    expect(latest.savedAt).toEqual({ estados: saved });
  });
});
