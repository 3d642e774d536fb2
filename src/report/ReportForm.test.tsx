/*
 * Drives the report form as a worker would, from the first screen to the outbox, with the device
 * and the network replaced at their edges. The outbox and the sign-in store run for real, while
 * the alert, the multipart post, the removal hook and the photo files are mocked, and the
 * territory lists come from a fake axios adapter. `beforeEach` empties the storage, signs a user
 * in and sets the default GPS fix and camera picture. A test then opens the form, presses buttons
 * by their accessible names, and checks the screen, the mocks' recorded calls and the outbox
 * records. Within one test the storage survives an unmount, so a second `open` plays the worker
 * coming back to the form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { usePreventRemove } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../api/client';
import { postMultipartAnswer, type MultipartForm } from '../api/multipart';
import { recoverPendingCapture } from '../form_kit/pendingCapture';
import { appOutbox } from '../outbox/appOutbox';
import { SESSION_EXPIRED_TEXT, NO_ANSWER_KEPT_TEXT } from '../outbox/sendTexts';
import { NOT_BACKEND_TEXT, NOT_BACKEND_TITLE, SERVER_ERROR_TEXT } from '../outbox/submitTexts';
import { showAlert } from '../platform/alert';
import { writeToken, writeUser } from '../platform/signInStore';
import { ReportForm } from './ReportForm';

// babel-jest lifts the `jest.mock` calls above the imports, so the form already gets the fakes
// when it loads. No alert is drawn: tests read title, text and buttons from the recorded call and
// "tap" a button by calling its `onPress`.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// A string stands as a host element without text. The check-mark test relies on it: a circle
// holding an icon has no text in it, while one holding its number has.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The other exports stay real and only the request itself is replaced, so what the tests read from
// its arguments is the form the app really assembled.
jest.mock('../api/multipart', () => ({
  ...jest.requireActual('../api/multipart'),
  postMultipartAnswer: jest.fn(),
}));
// The navigator's hold on the screen's removal (back action, iOS gesture, replace): the test reads
// whether the screen asks for it and plays the removal through the callback it hands over.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));
// The photo store as files under each record's UUID, held in memory.
const mockPhotoFiles = new Map<string, Map<string, string>>();
/**
 * Maps the address of a kept copy to the picture it was copied from, so a test can prove that the
 * resized file was kept and not the camera's original. The `mock` prefix is required: Jest refuses
 * other outside variables inside a lifted factory.
 */
const mockKeptFrom = new Map<string, string>();
jest.mock('../platform/photoFiles', () => ({
  discardCachedPicture: jest.fn(),
  keepPhoto: jest.fn(async (record: string, photo: { uri: string }) => {
    // The first photo of a record creates its inner map; later ones join the same map, which is
    // why storing it again on the next line changes nothing for them.
    const kept = mockPhotoFiles.get(record) ?? new Map<string, string>();
    mockPhotoFiles.set(record, kept);
    // Numbered from what the record holds at that moment: an empty record gives p1.jpg, the next
    // photo p2.jpg. Tests name these files directly.
    const name = `p${kept.size + 1}.jpg`;
    const uri = `file:///docs/record-photos/${record}/${name}`;
    kept.set(name, uri);
    mockKeptFrom.set(uri, photo.uri);
    return { name, type: 'image/jpeg', uri };
  }),
  findPhotos: jest.fn(async (record: string, names: string[]) => {
    const kept = mockPhotoFiles.get(record);
    // A name without a file is left out of the map instead of being mapped to undefined. With
    // p1.jpg deleted, asking for p1.jpg and p2.jpg returns p2.jpg alone, and that gap is what the
    // form reports as a missing photo. An unknown record gives an empty map.
    return new Map(names.flatMap((n) => (kept?.has(n) ? [[n, kept.get(n)]] : [])));
  }),
  findPhotosToSend: jest.fn(async (record: string, names: string[]) => {
    const kept = mockPhotoFiles.get(record);
    return new Map(names.flatMap((n) => (kept?.has(n) ? [[n, kept.get(n)]] : [])));
  }),
  removePhotos: jest.fn(async (record: string) => void mockPhotoFiles.delete(record)),
}));
// Keeps expected warnings out of the test output. `clearAllMocks` forgets calls but not
// implementations, so this one call holds for the whole file.
jest.spyOn(console, 'warn').mockImplementation(() => {});

const alert = showAlert as jest.Mock;
const post = postMultipartAnswer as jest.Mock;
/** The office's JSON answer to a stored report, as postMultipartAnswer gives it. */
const created = (data: unknown) => ({ status: 201, data, json: true });
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * Keyed by the exact request path, each level's id leading to the next: estado 20, municipio 201,
 * parroquia 2011, comuna 5001. A path that is not here is answered with an empty list, not an
 * error.
 */
const LISTS: Record<string, unknown[]> = {
  '/estados': [
    { id: 7, estado: 'Miravento' },
    { id: 20, estado: 'Olvena' },
  ],
  '/municipios/20': [{ id: 201, municipio: 'Olvena Capital' }],
  '/municipios/7': [{ id: 701, municipio: 'Valle Ventoso' }],
  '/parroquias/201': [{ id: 2011, parroquia: 'Catedral' }],
  '/comunas/2011': [{ id: 5001, comuna: 'El Mirador' }],
};

/**
 * Paths in the order they were asked for, so a test can check both which lists were requested and
 * that nothing else was.
 */
let requested: string[] = [];
/** Paths whose answer waits until released. */
let held: Record<string, (() => void) | true> = {};
/**
 * Replaces axios's network layer, so the real client with its own configuration still runs. The
 * path is recorded before the answer is decided, so a held request counts as asked for.
 */
const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  const url = config.url ?? '';
  requested.push(url);
  const answer = () => ({
    status: 200,
    statusText: '',
    headers: {},
    config,
    data: LISTS[url] ?? [],
  });
  // Only the value `true` makes a request wait. The waiting request then swaps `true` for its own
  // resolver, so `release` can find it, and a further request for the same path is answered at
  // once.
  if (held[url] !== true) return Promise.resolve(answer());
  return new Promise((resolve) => {
    held[url] = () => resolve(answer());
  });
};
/**
 * Throws when the path was never requested, so a test cannot pass by releasing an answer nobody
 * was waiting for. Running it inside `act` lets the state changes caused by the answer settle
 * before the next check.
 */
async function release(path: string) {
  const go = held[path];
  if (typeof go !== 'function') throw new Error(`${path} was not asked for`);
  await act(async () => go());
}

/**
 * Records what the form asks of the navigator without moving anywhere: after a reset to Home the
 * form is still mounted and can be inspected.
 */
const navigation = {
  replace: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
};
/**
 * The hook is called again on each render, so its last call tells the present state; its first
 * argument is whether removal is held. It needs a form that has been rendered, since without a
 * call there is nothing to read.
 */
const holdsRemoval = () => (usePreventRemove as jest.Mock).mock.calls.at(-1)[0] as boolean;
const BACK = { type: 'GO_BACK' };
/** The system back action as the navigator hands it to a screen that holds its removal. */
const backAction = () =>
  act(async () => (usePreventRemove as jest.Mock).mock.calls.at(-1)[1]({ data: { action: BACK } }));
/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * An error shaped like the one axios throws for a non-2xx answer: the status and body sit under
 * `response`. Its presence is what tells a refusal from a request that got no answer.
 */
const answered = (status: number, data: unknown) =>
  Object.assign(new Error(`Error ${status}`), { response: { status, data } });

/**
 * React calls `onRender` for each commit that renders something inside the Profiler, so an
 * unchanged count means that nothing in the form was drawn again.
 */
let commits = 0;
/**
 * Without a UUID the form opens as from Home, where kept drafts are offered; with one it goes
 * straight to that outbox record.
 */
async function open(outboxUuid?: string) {
  commits = 0;
  const route = {
    key: 'Form-1',
    name: 'Form' as const,
    params: outboxUuid ? { outboxUuid } : undefined,
  };
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Profiler id="report" onRender={() => (commits += 1)}>
        <ReportForm navigation={navigation as never} route={route} />
      </Profiler>
    </SafeAreaProvider>,
  );
  // An empty async `act` lets the promises started on mount settle, such as the storage reads and
  // the list answers that are not held.
  await act(async () => {});
  return utils;
}

/**
 * Fails when no button matches or when several do. Selects are looked up by pattern because their
 * name carries the current value, as in "Estado, Olvena".
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Waits after the tap so that the promises it started have settled before the next line. Tests
 * about two taps in the same instant must use `fireEvent` directly instead.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await act(async () => {});
};
/**
 * The first press opens the list through the select's name prefix, the second takes the option by
 * its exact name. The option must already have arrived, so a held list has to be released first.
 */
const pick = async (select: string, option: string) => {
  await press(new RegExp(`^${select}, `));
  await press(option);
};

/** The least a report needs to be sent: a GPS point, a role option and a photo. */
async function fillSendable() {
  // The GPS button is on step 1, so the form must still be there when this is called. It ends on
  // step 6, where the send button is, and a test can press it straight after.
  await press('OBTENER UBICACIÓN GPS');
  await press('Paso 3: Rol');
  await press('Cultura y Rumba');
  await press('Paso 6: Envío');
  await press(/^FOTO/);
}

beforeEach(async () => {
  // Drops recorded calls only. Implementations set by an earlier test survive, which is why the
  // position and camera defaults are set again below, and why a test that sends sets its own
  // answer for `post` first.
  jest.clearAllMocks();
  // Cleared before the sign-in is written, so that the clearing cannot take the new sign-in with
  // it.
  await AsyncStorage.clear();
  // The owner stored here is the one the drafts and the sent history are filed under, so the tests
  // look for "id:1" in both.
  await writeToken('tok', 'id:1');
  await writeUser({ id: 1 });
  mockPhotoFiles.clear();
  requested = [];
  held = {};
  apiClient.defaults.adapter = adapter;
  // Hands over a fix before the subscription promise has resolved, so one press on the GPS button
  // is enough to capture the point.
  (Location.watchPositionAsync as jest.Mock).mockImplementation(async (_options, onFix) => {
    onFix({ coords: { latitude: 10.5, longitude: -66.9, accuracy: 20 }, timestamp: Date.now() });
    return { remove: jest.fn() };
  });
  // Each shot returns the same picture; its 4000 by 3000 size is already 4:3.
  (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///camera/IMG_1.jpg', width: 4000, height: 3000 }],
  });
});

describe('ReportForm', () => {
  it("asks for the estados and estado 20's municipios, and shows estado 20's name once its list is in", async () => {
    // Held before the form opens, because the list is requested on mount.
    held['/estados'] = true;
    await open();
    // The municipios of estado 20 are requested without waiting for the estados: a new report
    // already holds that id, and only its name has to come from the list.
    expect(requested).toEqual(['/estados', '/municipios/20']);
    expect(button(/^Estado, /)).toHaveAccessibleName('Estado, Cargando estados…');
    await release('/estados');
    expect(button(/^Estado, /)).toHaveAccessibleName('Estado, Olvena');
    expect(button(/^Municipio, /)).toBeEnabled();
    // No municipio is chosen yet, so there is no list of parroquias to offer.
    expect(button(/^Parroquia, /)).toBeDisabled();
  });

  it("offers the territory of this user's last report, and one tap fills its four levels", async () => {
    await writeToken('tok', 'id:1');
    await writeUser({ id: 1 });
    try {
      const first = await open();
      await pick('Municipio', 'Olvena Capital');
      await pick('Parroquia', 'Catedral');
      await pick('Comuna', 'El Mirador');
      await act(async () => {});
      first.unmount();

      await open();
      const offer = 'Usar el último: Olvena › Olvena Capital › Catedral › El Mirador';
      // No report was sent in between: choosing the four levels in the first form is enough for
      // them to be offered in the next one.
      await press(offer);
      await act(async () => {});
      expect(button(/^Comuna, /)).toHaveAccessibleName('Comuna, El Mirador');
      expect(button(/^Parroquia, /)).toHaveAccessibleName('Parroquia, Catedral');
      expect(screen.queryByRole('button', { name: offer })).toBeNull();
    } finally {
      await AsyncStorage.clear();
    }
  });

  it('another estado empties the levels below and drops the late answer for the earlier one', async () => {
    await open();
    await pick('Municipio', 'Olvena Capital');
    await pick('Parroquia', 'Catedral');
    await pick('Comuna', 'El Mirador');
    expect(button(/^Comuna, /)).toHaveAccessibleName('Comuna, El Mirador');

    // Back to 20 and then away again before its municipios arrive.
    held['/municipios/20'] = true;
    // Sets up the race: the visit to Olvena in the middle sends the request that stays held, and
    // the last choice leaves estado 7 selected while that request is still out.
    await pick('Estado', 'Miravento');
    await pick('Estado', 'Olvena');
    await pick('Estado', 'Miravento');
    expect(button(/^Municipio, /)).toHaveAccessibleName('Municipio, Seleccione Municipio');
    expect(button(/^Parroquia, /)).toBeDisabled();
    expect(button(/^Comuna, /)).toHaveAccessibleName('Comuna, Seleccione circuito comunal');
    // The answer for estado 20 lands now, with estado 7 on screen. If it were accepted, the list
    // would offer municipios that do not belong to the chosen estado.
    await release('/municipios/20');
    await press(/^Municipio, /);
    expect(screen.queryByText('Olvena Capital')).toBeNull();
    expect(screen.getByText('Valle Ventoso')).toBeOnTheScreen();
  });

  it('keeps the report as a draft, asks nothing on leaving, and reopens it on its step', async () => {
    const first = await open();
    fireEvent.changeText(screen.getByLabelText('Punto de referencia'), 'Frente a la plaza');
    await press('OBTENER UBICACIÓN GPS');
    await press('Paso 4: Métricas');
    await press('Tenso');
    await press('Paso 6: Envío');
    await press(/^FOTO/);
    // Leaving loses nothing: the draft is written at once, so the back action goes unasked.
    expect(holdsRemoval()).toBe(false);
    first.unmount();
    await act(async () => {});
    const [draft] = await appOutbox.listRecords({ form: 'reporte' });
    expect(draft).toMatchObject({ status: 'draft', owner: 'id:1', step: 6, title: 'Reporte RAT' });
    // The stored draft names the photo without its address; on reopening, the address is looked up
    // again from the record's UUID and this name.
    expect(draft.photos).toEqual([{ name: 'p1.jpg', type: 'image/jpeg' }]);
    // Estado 20 was never picked in this test: it is the value a new report starts with, and it is
    // stored like a chosen one.
    expect(draft.fields).toMatchObject({
      reference_point: 'Frente a la plaza',
      location: { latitude: 10.5, longitude: -66.9, accuracy: 20 },
      political_climate: 'tenso',
      estado_id: 20,
    });

    await open();
    expect(screen.getByText('Borradores sin enviar')).toBeOnTheScreen();
    await press(/^Continuar/);
    await act(async () => {});
    // On the step it was left on, with its photo, its point, its climate and its texts.
    expect(screen.getByText('Fotos (1/3)')).toBeOnTheScreen();
    expect(screen.getByText('10.5000, -66.9000')).toBeOnTheScreen();
    await press('Paso 4: Métricas');
    expect(screen.getByRole('button', { name: 'Tenso', selected: true })).toBeOnTheScreen();
    await press('Paso 1: Ubicación');
    expect(screen.getByLabelText('Punto de referencia')).toHaveDisplayValue('Frente a la plaza');
  });

  it('a draft the phone refuses to write is said on the form, and leaving then asks', async () => {
    await open();
    // The store's own mock is a jest.fn: it is put back as it was, not restored to nothing.
    const setItem = AsyncStorage.setItem;
    // Replaced after the form is open, so that opening still works and the failure hits the
    // draft's write.
    AsyncStorage.setItem = jest.fn(() => Promise.reject(new Error('QuotaExceededError')));
    try {
      fireEvent.changeText(screen.getByLabelText('Punto de referencia'), 'Frente a la plaza');
      // Real time, not fake timers: the draft is written a while after the last change, and the
      // refused write must have happened before the warning can show.
      await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
      expect(
        screen.getByText('No se pudo guardar en el teléfono (¿almacenamiento lleno?)'),
      ).toBeOnTheScreen();
      // The failed save is what turns the hold on; in the draft test above, the same form lets the
      // worker leave unasked.
      expect(holdsRemoval()).toBe(true);
      await backAction();
      expect(alert).toHaveBeenLastCalledWith(
        '¿Salir sin enviar?',
        'Se perderán los datos ingresados.',
        expect.any(Array),
      );
    } finally {
      // In `finally`, because a failed check would otherwise leave the broken write in place for
      // the tests that follow.
      AsyncStorage.setItem = setItem;
    }
  });

  it('tells by number a kept photo whose file is gone, and sends the others', async () => {
    const first = await open();
    await fillSendable();
    // A second photo, p2.jpg, so that one is left once p1.jpg is gone.
    await press(/^FOTO/);
    first.unmount();
    await act(async () => {});
    const [draft] = await appOutbox.listRecords({ form: 'reporte' });
    // Takes the file away while the stored draft still names it, which is the state the form has
    // to notice when the draft is reopened.
    mockPhotoFiles.get(draft.uuid)?.delete('p1.jpg');
    await open();
    await press(/^Continuar/);
    await act(async () => {});
    expect(screen.getByText('Falta la foto 1; vuelve a tomarla')).toBeOnTheScreen();
    expect(screen.getAllByTestId('report-photo')).toHaveLength(1);
    // Sent at once, it goes with the photo that is there: the stored draft no longer names the
    // other, so it is neither sent empty nor left waiting for a file that will not come back.
    post.mockResolvedValue(created({ id: 3, message: 'ok' }));
    await press('ENVIAR REPORTE RAT');
    expect(alert.mock.lastCall[0]).toBe('¡Reporte enviado!');
    const [, form] = post.mock.lastCall as [string, MultipartForm];
    expect(form.parts.filter((p) => p.kind === 'file')).toHaveLength(1);
  });

  it('a draft discarded from the sheet leaves the phone with its photos', async () => {
    const first = await open();
    // Nothing else is filled in: opening the camera is enough for the report to be kept as a
    // draft.
    await press('Paso 6: Envío');
    await press(/^FOTO/);
    first.unmount();
    await act(async () => {});
    const [draft] = await appOutbox.listRecords({ form: 'reporte' });
    expect(mockPhotoFiles.has(draft.uuid)).toBe(true);
    await open();
    await press(/^Descartar/);
    const [title, , buttons] = alert.mock.lastCall;
    expect(title).toBe('Descartar');
    await act(async () => buttons.find((b: { text: string }) => b.text === 'Descartar').onPress());
    expect(await appOutbox.listRecords({})).toEqual([]);
    expect(mockPhotoFiles.has(draft.uuid)).toBe(false);
  });

  it('a photo the system kept while it ended the app with the camera open joins its draft', async () => {
    // A camera that never answers stands for the app being ended behind it. The draft has to be
    // written before the camera opens, or the recovered photo would have no record to join.
    (ImagePicker.launchCameraAsync as jest.Mock).mockReturnValue(new Promise(() => {}));
    const first = await open();
    await press('Paso 6: Envío');
    await press(/^FOTO/);
    // The app is ended behind the camera; on the next start the picker hands the photo over.
    first.unmount();
    await act(async () => {});
    (ImagePicker.getPendingResultAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///camera/IMG_9.jpg', width: 4000, height: 3000 }],
    });
    // Called before the form opens, as on an app start, so the draft already holds the photo when
    // it is read.
    await recoverPendingCapture();
    await open();
    await press(/^Continuar/);
    await act(async () => {});
    expect(screen.getAllByTestId('report-photo')).toHaveLength(1);
    const [draft] = await appOutbox.listRecords({ form: 'reporte' });
    expect(mockPhotoFiles.get(draft.uuid)?.size).toBe(1);
  });

  it('a refused report opened from the outbox shows why, and goes again under its UUID', async () => {
    // Refuses the first send only; the corrected report gets its own answer further down.
    post.mockRejectedValueOnce(
      answered(422, { message: 'Rol no válido.', errors: { role_option: ['Elige otro rol.'] } }),
    );
    const first = await open();
    await fillSendable();
    await press('ENVIAR REPORTE RAT');
    first.unmount();
    const [refused] = await appOutbox.listRecords({ form: 'reporte' });
    expect(refused.status).toBe('refused');

    await open(refused.uuid);
    await act(async () => {});
    expect(
      screen.getByText(
        'Rechazado por el servidor: Rol no válido.\nOpción del rol: Elige otro rol.',
      ),
    ).toBeOnTheScreen();
    // Opened on the step of the field the backend named.
    expect(screen.getByText('Seleccione una opción')).toBeOnTheScreen();
    await press('Comunicación');
    await press('Paso 6: Envío');
    expect(screen.getAllByTestId('report-photo')).toHaveLength(1);
    post.mockResolvedValueOnce(created({ id: 12, message: 'ok' }));
    await press('ENVIAR REPORTE RAT');
    const [, form] = post.mock.lastCall as [string, MultipartForm];
    const sent = Object.fromEntries(
      form.parts.flatMap((p) => (p.kind === 'text' ? [[p.name, p.value]] : [])),
    );
    // The same UUID as the refused record: the correction goes out as the same report, not as a
    // new one.
    expect(sent).toMatchObject({ role_option: 'Comunicación', client_uuid: refused.uuid });
    expect(alert.mock.lastCall[0]).toBe('¡Reporte enviado!');
  });

  it('the keyboard neither corrects nor learns the people named; the speech keeps its help', async () => {
    await open();
    await press('SIGUIENTE');
    for (const prop of ['autoCorrect', 'spellCheck']) {
      expect(screen.getByLabelText('Participante 1')).toHaveProp(prop, false);
    }
    expect(screen.getByLabelText('Participante 1')).toHaveProp('autoComplete', 'off');
    await press(/^Paso 5/);
    expect(screen.getByLabelText('Persona contactada')).toHaveProp('autoCorrect', false);
    expect(screen.getByLabelText('Discurso de la legisladora')).not.toHaveProp(
      'autoCorrect',
      false,
    );
  });

  it('a marker makes its step current at once, its label in bold brand red', async () => {
    await open();
    await press('Paso 6: Envío');
    expect(screen.getByRole('heading', { name: 'Evidencias y Envío' })).toBeOnTheScreen();
    // Styles may be nested arrays; flattening merges them in order, so the checks see the values
    // that finally apply.
    const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(look('Envío')).toMatchObject({ color: '#BC2C51', fontWeight: '700' });
    expect(look('Ubicación')).toMatchObject({ color: '#94A3B8' });
    expect(look('Ubicación').fontWeight).toBeUndefined();
  });

  it('a marker shows its check only for a step the worker was on and completed', async () => {
    await open();
    // Checks are the drawn circles' icons, which only done steps hold.
    const checked = () =>
      [1, 2, 3, 4, 5, 6].filter(
        (n) => within(screen.getByTestId(`wizard-step-${n}`)).queryAllByText(/./).length === 0,
      );
    await press('Paso 6: Envío');
    expect(checked()).toEqual([]);
    await press('Paso 3: Rol');
    await press('Comunicación');
    await press('Paso 2: Datos');
    // Step 4 is already complete but was not opened yet, and step 2 is open but empty. A check
    // needs both, so only step 3 has one.
    expect(checked()).toEqual([3]);
    await press('Paso 4: Métricas');
    // Step 2 was seen but its fields are empty; step 4 starts answered once it was seen.
    await press('Paso 5: Compromisos asumidos');
    expect(checked()).toEqual([3, 4]);
  });

  it('the commitment field counts its characters against the limit while typing', async () => {
    await open();
    await press('Paso 5: Compromisos asumidos');
    fireEvent.press(screen.getByRole('switch', { name: '¿Nudos Críticos?' }));
    expect(screen.getByText('0/140')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Compromisos asumidos'), 'Operativo');
    // "Operativo" has nine letters, hence 9/140.
    expect(screen.getByText('9/140')).toBeOnTheScreen();
  });

  it('the held role tab tapped again empties the chosen option', async () => {
    await open();
    await press('Paso 3: Rol');
    await press('Comunicación');
    expect(button('Comunicación')).toHaveProp('accessibilityState', { selected: true });
    await press('Ejecutivo');
    expect(button('Comunicación')).toHaveProp('accessibilityState', { selected: false });
    await press('Paso 6: Envío');
    // The summary of step 6 reads the same record, so the choice must be gone there too and not
    // just unmarked on its chip.
    expect(screen.getAllByText('Pendiente')).toHaveLength(6);
  });

  it('offers "Quitar" only while there are two rows or more', async () => {
    await open();
    await press('SIGUIENTE');
    expect(screen.queryByRole('button', { name: /^Quitar/ })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Participante 1'), 'Ana');
    await press('+ Agregar participante');
    fireEvent.changeText(screen.getByLabelText('Participante 2'), 'Luis');
    // Removes the first of two rows, Ana and Luis. Luis moves up to be Participante 1, and since
    // inputs hold their typed text themselves, the check after it makes sure the row does not go
    // on showing "Ana".
    await press('Quitar Participante 1');
    expect(screen.queryByRole('button', { name: /^Quitar/ })).toBeNull();
    expect(screen.getByLabelText('Participante 1')).toHaveDisplayValue('Luis');
  });

  it('typing into the step 2 texts and the participant rows draws nothing, and the report keeps every key', async () => {
    await open();
    await press('Paso 2: Datos');
    await press('+ Agregar participante');
    await press('+ Agregar participante');
    await press('Paso 6: Envío');
    await press('Paso 2: Datos');
    // Taken after the last press, because changing steps draws the form and would spoil the count.
    const before = commits;
    for (const text of ['J', 'Jo', 'Jor']) {
      fireEvent.changeText(screen.getByLabelText('Nombre de la actividad'), text);
      fireEvent.changeText(screen.getByLabelText('Participante 2'), `Ana${text}`);
      fireEvent.changeText(screen.getByLabelText('Participante 3'), `Luis${text}`);
    }
    // Nine changes in three fields and not one commit: each input holds its own text while the
    // record is updated behind it. A parent subscribed to these texts would make this fail.
    expect(commits).toBe(before);
    await press('Paso 6: Envío');
    // Shown on another step, so the text comes from the record and not from the input that was
    // typed into: the silent updates lost nothing.
    expect(screen.getByText('Jor')).toBeOnTheScreen();
    await press('Paso 2: Datos');
    expect(screen.getByLabelText('Participante 2')).toHaveDisplayValue('AnaJor');
    expect(screen.getByLabelText('Participante 3')).toHaveDisplayValue('LuisJor');
  });

  it('sends with GPS, role and a resized camera photo; "Aceptar" starts over with one Home', async () => {
    post.mockResolvedValue(created({ id: 1, message: 'ok' }));
    // The camera's 4:3 picture is decoded once, then scaled down in a second context.
    const decoded = { width: 4000, height: 3000, saveAsync: jest.fn(), release: jest.fn() };
    const saved = {
      saveAsync: jest.fn(async () => ({
        uri: 'file:///cache/ImageManipulator/R1.jpg',
        width: 800,
        height: 600,
      })),
      release: jest.fn(),
    };
    const edit = {
      crop: jest.fn(),
      resize: jest.fn(),
      renderAsync: jest.fn(async () => saved),
      release: jest.fn(),
    };
    // The edit context returns itself so that its calls can be chained, as the real one does.
    edit.crop.mockReturnValue(edit);
    edit.resize.mockReturnValue(edit);
    // Answers are used up in order: the first call decodes the camera's file, the second edits the
    // decoded picture.
    manipulate
      .mockReturnValueOnce({ renderAsync: async () => decoded, release: jest.fn() })
      .mockReturnValueOnce(edit);
    await open();
    await press('OBTENER UBICACIÓN GPS');
    expect(alert).toHaveBeenLastCalledWith(
      '¡Ubicación capturada!',
      'GPS registrado correctamente.',
    );
    await press('Paso 3: Rol');
    await press('Cultura y Rumba');
    await press('Paso 6: Envío');
    await press(/^FOTO/);
    expect(manipulate.mock.calls).toEqual([['file:///camera/IMG_1.jpg'], [decoded]]);
    // The picture is already 4:3, so nothing is cut. Only the width is given and the height
    // follows: 3000 × 800 / 4000 = 600.
    expect(edit.crop).not.toHaveBeenCalled();
    expect(edit.resize).toHaveBeenCalledWith({ width: 800 });
    expect(saved.saveAsync).toHaveBeenCalledWith({ compress: 0.4, format: 'jpeg' });
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.5, allowsEditing: false }),
    );
    await press('ENVIAR REPORTE RAT');

    const [path, form] = post.mock.calls[0] as [string, MultipartForm];
    expect(path).toBe('/reports');
    // The resized picture, as the copy kept under the report's UUID, then that UUID.
    const uuid = (form.parts.at(-1) as { value: string }).value;
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    const kept = `file:///docs/record-photos/${uuid}/p1.jpg`;
    expect(mockKeptFrom.get(kept)).toBe('file:///cache/ImageManipulator/R1.jpg');
    // The photo is kept as image/jpeg but goes out as image/jpg. The UUID comes last, after the
    // files, and other tests rely on that position too.
    expect(form.parts.slice(-2)).toEqual([
      { kind: 'file', name: 'images[0]', file: { uri: kept, name: 'p1.jpg', type: 'image/jpg' } },
      { kind: 'text', name: 'client_uuid', value: uuid },
    ]);
    // Confirmed: nothing of it stays on the phone but its line under "Enviados".
    expect(await appOutbox.listRecords({})).toEqual([]);
    expect(mockPhotoFiles.has(uuid)).toBe(false);
    // The backend answered with the number 1, while the history keeps the id as text.
    expect(await appOutbox.sentHistory('id:1')).toMatchObject([{ uuid, backendId: '1' }]);
    const [title, message, buttons] = alert.mock.calls.at(-1);
    expect([title, message]).toEqual([
      '¡Reporte enviado!',
      'El reporte RAT fue registrado correctamente.',
    ]);
    expect(button('ENVIAR REPORTE RAT')).toBeEnabled();
    expect(holdsRemoval()).toBe(false);
    // The form is emptied only when the message is answered: this tap resets the record, returns
    // to step 1 and goes Home.
    await act(async () => buttons[0].onPress());
    // One Home under the new one, however many reports were sent: the stack starts over.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Ubicación Territorial' })).toBeOnTheScreen();
    expect(button('OBTENER UBICACIÓN GPS')).toBeOnTheScreen();
  });

  it('hides the add tile with three photos and brings it back when one is deleted', async () => {
    await open();
    await press('Paso 6: Envío');
    for (let i = 0; i < 3; i++) await press(/^FOTO/);
    expect(screen.getAllByTestId('report-photo')).toHaveLength(3);
    expect(screen.getByText('Fotos (3/3)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^FOTO/ })).toBeNull();
    // The bin asks first: "Cancelar" keeps the photo, "Quitar" removes that one.
    await press('Quitar foto 2');
    expect(alert).toHaveBeenLastCalledWith(
      '¿Quitar la foto 2?',
      'La foto se quitará de este registro.',
      expect.any(Array),
    );
    const [cancel, remove] = alert.mock.lastCall[2];
    // A cancel button may come without an action of its own, hence the optional call.
    act(() => cancel.onPress?.());
    expect(screen.getAllByTestId('report-photo')).toHaveLength(3);
    act(() => remove.onPress());
    expect(screen.getAllByTestId('report-photo')).toHaveLength(2);
    expect(button(/^FOTO/)).toBeOnTheScreen();
  });

  it('a quick double tap on the send button sends the report once', async () => {
    let answer: (value: unknown) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await fillSendable();
    // Both taps land before the screen draws the busy button.
    await act(async () => {
      // Both taps land in one `act`, before the button can be drawn as disabled, so the second one
      // has to be stopped by the sending code itself. The `press` helper would let the screen
      // redraw in between and hide the case.
      fireEvent.press(button('ENVIAR REPORTE RAT'));
      fireEvent.press(button('ENVIAR REPORTE RAT'));
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(button('ENVIANDO...')).toBeDisabled();
    await act(async () => answer(created({ id: 1, message: 'ok' })));
    expect(alert.mock.calls.filter(([title]) => title === '¡Reporte enviado!')).toHaveLength(1);
  });

  // Carries a code but no `response`, as axios reports a request that nobody answered.
  const noAnswer = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
  // The answers are functions so that each promise is made when the request is sent; a rejected
  // promise created with the table would count as unhandled before its test ran.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no answer', () => Promise.reject(noAnswer()), 'Sin conexión', NO_ANSWER_KEPT_TEXT],
    [
      'a 200 web page',
      () => Promise.resolve({ status: 200, data: '<html>Wi-Fi</html>', json: false }),
      NOT_BACKEND_TITLE,
      NOT_BACKEND_TEXT,
    ],
    [
      'a 500 error page',
      () => Promise.reject(answered(500, '<html>Internal Server Error</html>')),
      'No se pudo enviar',
      SERVER_ERROR_TEXT,
    ],
    [
      'an expired sign-in',
      () => Promise.reject(answered(401, { message: 'Unauthenticated.' })),
      'Sesión expirada',
      SESSION_EXPIRED_TEXT,
    ],
  ])('%s: the report waits in the outbox and "OK" goes Home', async (_, answer, title, text) => {
    post.mockImplementation(answer);
    await open();
    await fillSendable();
    await press('ENVIAR REPORTE RAT');
    // A single "OK": there is nothing to choose, since the report is already kept for a later
    // send.
    expect(alert).toHaveBeenLastCalledWith(title, text, [expect.objectContaining({ text: 'OK' })]);
    const [kept] = await appOutbox.listRecords({ form: 'reporte' });
    expect(kept.status).toBe('waiting');
    // Its photo stays for the resend.
    expect(mockPhotoFiles.get(kept.uuid)?.size).toBe(1);
    await act(async () => alert.mock.lastCall[2][0].onPress());
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });

    // The flush sends it again under the same UUID, with its photo.
    post.mockResolvedValue(created({ id: 9, message: 'ok' }));
    await act(async () => void (await appOutbox.flush({ retryNow: true })));
    const [, form] = post.mock.lastCall as [string, MultipartForm];
    expect(form.parts.at(-1)).toEqual({ kind: 'text', name: 'client_uuid', value: kept.uuid });
    expect(form.parts.filter((p) => p.kind === 'file')).toHaveLength(1);
    expect(await appOutbox.listRecords({})).toEqual([]);
    expect(mockPhotoFiles.has(kept.uuid)).toBe(false);
  });

  it("a refusal shows the backend's reason and keeps the report open to correct", async () => {
    post.mockRejectedValue(
      answered(422, { message: 'Los datos no son válidos.', errors: { role_option: ['Elige.'] } }),
    );
    await open();
    await fillSendable();
    await press('ENVIAR REPORTE RAT');
    expect(alert).toHaveBeenLastCalledWith('Error', 'Los datos no son válidos.\nElige.', undefined);
    expect(screen.getAllByTestId('report-photo')).toHaveLength(1);
    expect(button('ENVIAR REPORTE RAT')).toBeEnabled();
    const [kept] = await appOutbox.listRecords({ form: 'reporte' });
    // Refused, not waiting: the backend judged the data, so the report needs a correction, whereas
    // the failures in the table above leave it waiting for a resend.
    expect(kept.status).toBe('refused');
  });

  it('leaving while the send is out asks first, and the outcome lands in the outbox', async () => {
    let answer: (value: unknown) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const utils = await open();
    await fillSendable();
    await press('ENVIAR REPORTE RAT');
    expect(holdsRemoval()).toBe(true);
    await backAction();
    const [title, message] = alert.mock.lastCall;
    expect([title, message]).toEqual([
      'Enviando',
      'Se está enviando. ¿Salir? El resultado quedará en Pendientes.',
    ]);
    // The second button is the one that leaves. The action that was held back is then dispatched
    // as it came, so the worker ends up where the back action was going.
    await act(async () => alert.mock.lastCall[2][1].onPress());
    expect(navigation.dispatch).toHaveBeenCalledWith(BACK);
    utils.unmount();
    // Forgets the question asked on leaving, so the check below covers only what happens after the
    // screen is gone.
    alert.mockClear();
    await act(async () => answer(created({ id: 4, message: 'ok' })));
    expect(alert).not.toHaveBeenCalled();
    // With the form unmounted, the outbox alone takes in the answer: the record is gone from the
    // pending ones and stands in the sent history.
    expect(await appOutbox.listRecords({})).toEqual([]);
    expect(await appOutbox.sentHistory('id:1')).toMatchObject([{ backendId: '4' }]);
  });

  it('a position that arrives after the screen closed is dropped without an alert', async () => {
    let fix: (value: unknown) => void = () => {};
    (Location.watchPositionAsync as jest.Mock).mockImplementation(async (_options, onFix) => {
      // Keeps the callback instead of calling it, so the test decides when the fix arrives.
      fix = onFix;
      return { remove: jest.fn() };
    });
    const utils = await open();
    await press('OBTENER UBICACIÓN GPS');
    utils.unmount();
    await act(async () =>
      fix({ coords: { latitude: 1, longitude: 2, accuracy: 5 }, timestamp: Date.now() }),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('a camera photo that arrives after the screen closed is not resized or kept', async () => {
    let shot: (value: unknown) => void = () => {};
    (ImagePicker.launchCameraAsync as jest.Mock).mockReturnValue(
      new Promise((resolve) => (shot = resolve)),
    );
    const utils = await open();
    await press('Paso 6: Envío');
    await press(/^FOTO/);
    utils.unmount();
    await act(async () => shot({ canceled: false, assets: [{ uri: 'file:///late.jpg' }] }));
    // The picture is dropped before the resizing, the first work done on a photo, and no message
    // appears over whatever screen is showing by then.
    expect(manipulate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
