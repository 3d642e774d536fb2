/*
 * Drives the profile drawer through its buttons and checks what it shows, sends and reports.
 * Alerts and action sheets land in one mock that draws nothing, so a test presses the avatar,
 * looks up the recorded buttons by title and runs their handlers itself. Uploads go through the
 * mocked `sendMultipart` and removals through an axios adapter set on `apiClient`, so each path
 * gets its reply separately. Replies held back with `deferred` or `finish` let a test look at the
 * busy state before the server answers. The user is a prop here, so a new picture shows only after
 * a rerender with the new record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiClient } from '../api/client';
import { showActionSheet, showAlert, type AlertButton } from '../platform/alert';
import { sendMultipart } from '../platform/multipartFile';
import type { StoredUser } from '../platform/signInStore';
import { HomeProfileDrawer } from './HomeProfileDrawer';

// Action sheets are recorded with the alerts, so that one list holds every choice shown.
jest.mock('../platform/alert', () => {
  // Jest lifts this factory above the imports, so the mock is created inside it. The sheet mock
  // forwards its arguments to `showAlert`, yet keeps its own calls, so a test can still tell a
  // sheet from a plain alert.
  const showAlert = jest.fn();
  return { showAlert, showActionSheet: jest.fn((...args: unknown[]) => showAlert(...args)) };
});
// The real icon loads its font asynchronously and updates outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// `clearAllMocks` clears recorded calls but keeps implementations, so warnings stay silent in the
// later tests too.
jest.spyOn(console, 'warn').mockImplementation(() => {});

// Only the sending is replaced. The rest of the module stays real, so the form body that reaches
// the mock is built by the production code.
jest.mock('../platform/multipartFile', () => ({
  ...jest.requireActual('../platform/multipartFile'),
  sendMultipart: jest.fn(),
}));
/**
 * Stands for the upload reply: tests resolve it to an object with `status` and a `text()` that
 * gives the raw body, not parsed JSON.
 */
const fetchMock = sendMultipart as jest.Mock;
// React Native's own FormData has `getParts()`, which the scaling test uses to read back the file
// that was sent.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const ANA: StoredUser = { name: 'Ana María Pérez', email: 'admin@corvelia.test', avatar_url: null };
const WITH_PICTURE: StoredUser = { ...ANA, avatar_url: '/storage/avatars/1-1.jpg' };

/**
 * Returns the three callback mocks together with a `rerender` that takes only the user and the
 * visibility. The same mocks are passed on each render, so their call counts run on across
 * rerenders.
 */
function renderDrawer(user: StoredUser | null, visible = true) {
  const props = { onClose: jest.fn(), onLogout: jest.fn(), onUserUpdated: jest.fn() };
  const view = (u: StoredUser | null, v: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeProfileDrawer visible={v} user={u} {...props} />
    </SafeAreaProvider>
  );
  const utils = render(view(user, visible));
  // Rerenders the same tree in place, so the drawer keeps its state, such as a running upload,
  // while the props change.
  return { ...props, rerender: (u: StoredUser | null, v: boolean) => utils.rerender(view(u, v)) };
}

/** Buttons of the most recent alert with this title. */
function buttonsOf(title: string): AlertButton[] {
  // The calls are copied before `reverse`, which works in place and would otherwise turn round the
  // mock's own record.
  const call = [...alertMock.mock.calls].reverse().find(([t]) => t === title);
  if (!call) throw new Error(`no alert "${title}"`);
  // An alert shown without buttons gives an empty list, so `press` then fails with its own "no
  // button" message.
  return call[2] ?? [];
}

/**
 * Runs the handler of a recorded button, since the mocked alert has nothing on screen to tap. The
 * async `act` flushes the promises and state updates that follow. It also awaits whatever the
 * handler returns, so a handler that returned its unfinished upload would hang the tests that hold
 * the reply back.
 */
async function press(title: string, text: string) {
  const button = buttonsOf(title).find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" in "${title}"`);
  await act(async () => button.onPress?.());
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is set before the
 * function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A successful picker result. Some tests return it from the gallery as well, as both pickers
 * answer in the same shape.
 */
const pickedCamera = {
  canceled: false,
  assets: [{ uri: 'file:///cache/new.jpg', width: 600, height: 600 }],
};
/**
 * Looked up anew at each call, so a test always presses the button of the current render.
 */
const avatar = () => screen.getByRole('button', { name: 'Cambiar foto de perfil' });
/**
 * Gives undefined when the initials are drawn instead of an image, so one helper checks both which
 * picture is shown and that none is.
 */
const shownPicture = () => screen.queryByTestId('avatar-image')?.props.source?.uri;

beforeEach(async () => {
  jest.clearAllMocks();
  // A full reset, because `clearAllMocks` would keep a standing `mockReturnValue` such as the one
  // in the double tap test. The adapter on `apiClient` is not touched here; each test that removes
  // a picture sets its own.
  fetchMock.mockReset();
  await AsyncStorage.clear();
});

describe('HomeProfileDrawer', () => {
  // The initials come from the first two words: 'Ana María Pérez' gives AM, not AP.
  it('shows the user, the initials, the app name and version; no remove button without a picture', () => {
    renderDrawer(ANA);
    expect(screen.getByText('Mi perfil')).toBeOnTheScreen();
    expect(screen.getByText('AM')).toBeOnTheScreen();
    expect(screen.getByText('Ana María Pérez')).toBeOnTheScreen();
    expect(screen.getByText('admin@corvelia.test')).toBeOnTheScreen();
    expect(screen.getByText('Toca la foto para cambiarla')).toBeOnTheScreen();
    expect(screen.getByText('Corvelia Olvena')).toBeOnTheScreen();
    expect(screen.getByText('Versión 1.0.0')).toBeOnTheScreen();
    expect(screen.queryByText('Quitar foto de perfil')).toBeNull();
  });

  // The fallback name is chosen first and the initials are made from it, so the single word
  // 'Usuario' gives its first two letters, US.
  it('without a user falls back to "Usuario", US and a dash', () => {
    renderDrawer(null);
    expect(screen.getByText('Usuario')).toBeOnTheScreen();
    expect(screen.getByText('US')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  // React throws when an object is rendered as text, so a malformed stored record would otherwise
  // take the whole drawer down.
  it('an e-mail that is not a text shows the dash instead of breaking the drawer', () => {
    renderDrawer({ name: 'Ana', email: { address: 'ana@corvelia.test' } as unknown as string });
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  // The removal choice depends on the user having a picture. The order is compared too, with
  // 'Cancelar' last in both lists.
  it.each([
    ['without a picture', ANA, ['Tomar foto', 'Elegir de galería', 'Cancelar']],
    [
      'with a picture',
      WITH_PICTURE,
      ['Tomar foto', 'Elegir de galería', 'Quitar foto', 'Cancelar'],
    ],
  ])('the options %s', (_case, user, texts) => {
    renderDrawer(user);
    fireEvent.press(avatar());
    // Four choices: more than Android's dialog keeps.
    expect(showActionSheet).toHaveBeenCalledWith(
      'Foto de perfil',
      'Seleccione una opción',
      expect.any(Array),
    );
    const buttons = buttonsOf('Foto de perfil');
    expect(buttons.map((b) => b.text)).toEqual(texts);
    expect(buttons.find((b) => b.text === 'Cancelar')?.style).toBe('cancel');
    if (user.avatar_url)
      expect(buttons.find((b) => b.text === 'Quitar foto')?.style).toBe('destructive');
  });

  // Covers both sources in one render: after the refusal the avatar must still respond, because
  // nothing was started. The second `press` uses the newer of the two sheets, as `buttonsOf`
  // searches from the end.
  it('"Tomar foto" refused asks for the camera and opens nothing; the gallery asks no permission', async () => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      status: 'denied',
      granted: false,
    });
    renderDrawer(ANA);
    fireEvent.press(avatar());
    await press('Foto de perfil', 'Tomar foto');
    expect(alertMock).toHaveBeenLastCalledWith('Permiso', 'Se necesita acceso a la cámara.');
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();

    fireEvent.press(avatar());
    await press('Foto de perfil', 'Elegir de galería');
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  });

  it('a camera picture shows as preview while uploading, then the server picture and "Listo"', async () => {
    (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValueOnce(pickedCamera);
    // Held open so that the preview and the busy cover can be checked before the server answers.
    const reply = deferred<{ status: number; text: () => Promise<string> }>();
    fetchMock.mockReturnValueOnce(reply.promise);
    const drawer = renderDrawer(ANA);

    fireEvent.press(avatar());
    await press('Foto de perfil', 'Tomar foto');

    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
      }),
    );
    // The local file is shown while the user prop still has no picture, so it can only be the
    // preview.
    expect(shownPicture()).toBe('file:///cache/new.jpg');
    expect(screen.getByTestId('avatar-busy')).toBeOnTheScreen();
    const optionSheets = () =>
      alertMock.mock.calls.filter(([title]) => title === 'Foto de perfil').length;
    // The avatar button is disabled while busy, so this press must not raise a second sheet and
    // the count stays at 1.
    fireEvent.press(avatar());
    expect(optionSheets()).toBe(1);

    const user = { ...ANA, avatar_url: '/storage/avatars/1-2.jpg' };
    await act(async () =>
      reply.resolve({ status: 200, text: async () => JSON.stringify({ user }) }),
    );

    expect(drawer.onUserUpdated).toHaveBeenCalledWith(user);
    expect(alertMock).toHaveBeenLastCalledWith(
      'Listo',
      'Tu foto de perfil se actualizó correctamente.',
    );
    // Plays the part of the parent, which passes the updated user back in. Only then can the
    // address from the server replace the preview.
    drawer.rerender(user, true);
    expect(shownPicture()).toBe('https://backend.test/storage/avatars/1-2.jpg');
    expect(screen.queryByTestId('avatar-busy')).toBeNull();
  });

  // Follows a 4000 × 4000 PNG through two manipulator passes, one to decode it and one to scale
  // it, and then reads the uploaded part.
  it('sends the picture decoded and scaled to 512 px JPEG', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://h/big', width: 4000, height: 4000, fileName: 'big.png' }],
    });
    const image = {
      saveAsync: jest.fn(async () => ({ uri: 'blob:http://h/small', width: 512, height: 512 })),
      release: jest.fn(),
    };
    // The result of the first pass. It has the same 4000 × 4000 size that the picker reported.
    const decoded = { width: 4000, height: 4000, release: jest.fn() };
    // The second pass. `resize` gets only a width of 512, and the manipulator derives the height
    // from the proportions, here 512 as well.
    const context = {
      resize: jest.fn(),
      renderAsync: async () => image,
      release() {},
    };
    // The real `resize` is chainable, so the fake has to return its own context for the following
    // `renderAsync`.
    context.resize.mockReturnValue(context);
    // The order of the two queued results matters: the first call must get the decoding context
    // and the second the resizing one.
    (ImageManipulator.manipulate as jest.Mock)
      .mockReturnValueOnce({ renderAsync: async () => decoded, release() {} })
      .mockReturnValueOnce(context);
    fetchMock.mockResolvedValueOnce({
      status: 200,
      text: async () => JSON.stringify({ user: ANA }),
    });
    renderDrawer(ANA);

    fireEvent.press(avatar());
    await press('Foto de perfil', 'Elegir de galería');
    expect(context.resize).toHaveBeenCalledWith({ width: 512 });
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // The body is the third argument of `sendMultipart`.
    const body = fetchMock.mock.calls[0][2] as unknown as { getParts(): unknown[] };
    const sent = body.getParts()[0];
    // The name follows the new format: 'big.png' is sent as 'big.jpg' with the JPEG type, and the
    // address is that of the scaled file, not of the picked one.
    expect(sent).toMatchObject({ uri: 'blob:http://h/small', name: 'big.jpg', type: 'image/jpeg' });
    expect(alertMock).toHaveBeenLastCalledWith(
      'Listo',
      'Tu foto de perfil se actualizó correctamente.',
    );
  });

  // Two ways for a picture to fail before sending: a size of 0 × 0 from the picker, and a
  // plausible 10 × 10 file on which the manipulator throws. Both must end in the general error,
  // with no preview and no busy cover left behind.
  it.each([
    [
      'a file the picker could not measure',
      { uri: 'blob:http://h/x', width: 0, height: 0, mimeType: 'image/jpeg' },
      false,
    ],
    [
      'a file the manipulator cannot decode',
      { uri: 'file:///cache/big.jpg', width: 10, height: 10 },
      true,
    ],
  ])('%s is refused, not sent', async (_name, asset, decodeFails) => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [asset],
    });
    // The measuring case leaves the manipulator alone, so its refusal cannot come from this error.
    if (decodeFails) {
      (ImageManipulator.manipulate as jest.Mock).mockImplementationOnce(() => {
        throw new Error('Could not decode image');
      });
    }
    renderDrawer(ANA);
    fireEvent.press(avatar());
    await press('Foto de perfil', 'Elegir de galería');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'No se pudo actualizar la foto de perfil.');
    expect(shownPicture()).toBeUndefined();
    expect(screen.queryByTestId('avatar-busy')).toBeNull();
  });

  // With a 422 the first entry of `errors.avatar` wins over the general `message`, so the user
  // reads about the 2 MB limit and not 'Datos inválidos'.
  it('a refused upload shows the first avatar message and the earlier picture again', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce(pickedCamera);
    const body = {
      message: 'Datos inválidos',
      errors: { avatar: ['El avatar no debe pesar más de 2 MB.'] },
    };
    fetchMock.mockResolvedValueOnce({ status: 422, text: async () => JSON.stringify(body) });
    const drawer = renderDrawer(WITH_PICTURE);

    fireEvent.press(avatar());
    await press('Foto de perfil', 'Elegir de galería');

    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
        allowsMultipleSelection: false,
      }),
    );
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'El avatar no debe pesar más de 2 MB.');
    expect(drawer.onUserUpdated).not.toHaveBeenCalled();
    // The preview is gone and the picture of the unchanged user prop is back.
    expect(shownPicture()).toBe('https://backend.test/storage/avatars/1-1.jpg');
    expect(screen.getByText('Quitar foto de perfil')).toBeOnTheScreen();
  });

  // Hiding the drawer does not unmount it. The preview is dropped, but the busy state and the
  // pending upload live on, so the reply still reaches the parent and the alert.
  it('closing during an upload drops the preview; the upload goes on and still reports', async () => {
    (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValueOnce(pickedCamera);
    const reply = deferred<{ status: number; text: () => Promise<string> }>();
    fetchMock.mockReturnValueOnce(reply.promise);
    const drawer = renderDrawer(ANA);
    fireEvent.press(avatar());
    await press('Foto de perfil', 'Tomar foto');
    expect(shownPicture()).toBe('file:///cache/new.jpg');

    // Closes and reopens by the prop alone. ANA has no picture, so the initials must be back
    // although the upload is still pending.
    drawer.rerender(ANA, false);
    drawer.rerender(ANA, true);
    expect(shownPicture()).toBeUndefined();
    expect(screen.getByTestId('avatar-busy')).toBeOnTheScreen();

    await act(async () =>
      reply.resolve({ status: 200, text: async () => JSON.stringify({ user: WITH_PICTURE }) }),
    );
    expect(drawer.onUserUpdated).toHaveBeenCalledWith(WITH_PICTURE);
    expect(alertMock).toHaveBeenLastCalledWith(
      'Listo',
      'Tu foto de perfil se actualizó correctamente.',
    );
  });

  // Both presses happen before an operation starts, so disabling the button cannot stop the second
  // sheet. The limit must hold when a choice is made, which is why the handlers of both sheets and
  // of both confirmations are run.
  it('a quick double tap that raises two sheets or two confirmations still runs one operation', async () => {
    (ImagePicker.launchCameraAsync as jest.Mock)
      .mockResolvedValueOnce(pickedCamera)
      .mockResolvedValueOnce(pickedCamera);
    const reply = deferred<{ status: number; text: () => Promise<string> }>();
    // A standing value rather than a single one, so a second upload would also get a promise and
    // show up as a count of 2.
    fetchMock.mockReturnValue(reply.promise);
    // Lists the buttons of every photo sheet in the order shown, since `buttonsOf` reaches only
    // the latest one.
    const sheetButtons = () =>
      alertMock.mock.calls
        .filter(([title]) => title === 'Foto de perfil')
        .map(([, , buttons]) => buttons ?? []);
    renderDrawer(WITH_PICTURE);
    fireEvent.press(avatar());
    fireEvent.press(avatar());
    const [first, second] = sheetButtons();
    await act(async () => first.find((b) => b.text === 'Tomar foto')?.onPress?.());
    await act(async () => second.find((b) => b.text === 'Tomar foto')?.onPress?.());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The upload must finish first: the remove button is hidden while busy, and the second half of
    // the test needs it.
    await act(async () =>
      reply.resolve({ status: 200, text: async () => JSON.stringify({ user: WITH_PICTURE }) }),
    );

    let deletes = 0;
    let finish!: () => void;
    // Counts each request that gets as far as the network and keeps it pending until `finish` is
    // called, so the second confirmation meets a removal still running.
    apiClient.defaults.adapter = (config) => {
      deletes += 1;
      return new Promise((resolve) => {
        finish = () =>
          resolve({ status: 200, data: { user: ANA }, statusText: '', headers: {}, config });
      });
    };
    fireEvent.press(screen.getByText('Quitar foto de perfil'));
    fireEvent.press(screen.getByText('Quitar foto de perfil'));
    const confirmations = alertMock.mock.calls.filter(([title]) => title === 'Quitar foto');
    // Confirms both dialogs one after the other; two confirmations must still lead to a single
    // request.
    for (const [, , buttons] of confirmations) {
      await act(async () => buttons?.find((b) => b.text === 'Quitar')?.onPress?.());
    }
    expect(confirmations).toHaveLength(2);
    expect(deletes).toBe(1);
    await act(async () => finish());
  });

  // The adapter sets `finish` when the request arrives, so the checks between `press` and `finish`
  // see the drawer with the removal under way.
  it('removal asks first; "Quitar" deletes and reports, the button hides while busy', async () => {
    let finish!: () => void;
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve) => {
        finish = () =>
          resolve({ status: 200, data: { user: ANA }, statusText: '', headers: {}, config });
      });
    apiClient.defaults.adapter = adapter;
    const drawer = renderDrawer(WITH_PICTURE);

    fireEvent.press(screen.getByText('Quitar foto de perfil'));
    expect(alertMock).toHaveBeenLastCalledWith(
      'Quitar foto',
      '¿Desea eliminar su foto de perfil?',
      [
        { text: 'Cancelar', style: 'cancel' },
        expect.objectContaining({ text: 'Quitar', style: 'destructive' }),
      ],
    );
    await press('Quitar foto', 'Quitar');
    expect(screen.queryByText('Quitar foto de perfil')).toBeNull();
    expect(screen.getByTestId('avatar-busy')).toBeOnTheScreen();

    await act(async () => finish());
    expect(drawer.onUserUpdated).toHaveBeenCalledWith(ANA);
    expect(alertMock).toHaveBeenLastCalledWith('Listo', 'Se eliminó tu foto de perfil.');
  });

  // A Wi-Fi sign-in page can answer any request with status 200 and HTML. The status alone must
  // not count as success: without a user in the reply, nothing is updated.
  it.each([
    ['upload', 'Elegir de galería'],
    ['removal', null],
  ])('a 200 web page answering the %s says "Error", not "Listo"', async (_case, option) => {
    const page = '<!doctype html><title>Portal Wi-Fi</title>';
    // The same page is given to both transports; the upload reads it through `text()`, the removal
    // through axios `data`.
    fetchMock.mockResolvedValueOnce({ status: 200, text: async () => page });
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce(pickedCamera);
    apiClient.defaults.adapter = async (config) => ({
      status: 200,
      data: page,
      statusText: '',
      headers: {},
      config,
    });
    const drawer = renderDrawer(WITH_PICTURE);
    // A null option stands for the removal, which starts from its own button and not from the
    // photo sheet.
    if (option) {
      fireEvent.press(avatar());
      await press('Foto de perfil', option);
    } else {
      fireEvent.press(screen.getByText('Quitar foto de perfil'));
      await press('Quitar foto', 'Quitar');
    }
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'No se pudo actualizar la foto de perfil.');
    expect(drawer.onUserUpdated).not.toHaveBeenCalled();
    expect(shownPicture()).toBe('https://backend.test/storage/avatars/1-1.jpg');
    // The store was emptied before the test, so null means that the page was not saved as the user
    // record.
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? 'null')).toBeNull();
  });

  it('a failed removal keeps the picture and explains', async () => {
    // A custom adapter bypasses the status check in axios's built-in ones, so returning a 500
    // would count as success. The error is therefore thrown here in the form axios gives it, with
    // the response attached for its message.
    apiClient.defaults.adapter = async (config) => {
      const { AxiosError } = jest.requireActual('axios');
      const response = {
        status: 500,
        data: { message: 'Error interno' },
        statusText: '',
        headers: {},
        config,
      };
      throw new AxiosError(
        'Request failed with status code 500',
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    };
    const drawer = renderDrawer(WITH_PICTURE);
    fireEvent.press(screen.getByText('Quitar foto de perfil'));
    await press('Quitar foto', 'Quitar');
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'Error interno');
    expect(drawer.onUserUpdated).not.toHaveBeenCalled();
    expect(screen.getByText('Quitar foto de perfil')).toBeOnTheScreen();
  });

  it('"Cerrar sesión" closes the drawer and then signs out; the backdrop and cross close it', () => {
    const drawer = renderDrawer(ANA);
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(drawer.onClose).toHaveBeenCalledTimes(1);
    expect(drawer.onLogout).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared to prove that
    // closing came before signing out.
    expect(drawer.onClose.mock.invocationCallOrder[0]).toBeLessThan(
      drawer.onLogout.mock.invocationCallOrder[0],
    );

    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // One call each from signing out, the backdrop and the cross. The `visible` prop stays true
    // throughout, since the mocked `onClose` changes nothing.
    expect(drawer.onClose).toHaveBeenCalledTimes(3);
  });
});
