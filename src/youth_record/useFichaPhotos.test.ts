/*
 * Drives the photo hook through its buttons and checks which pictures it holds, which alerts it
 * shows and what it asks of the picker, the image manipulator and the file store. Those outer
 * calls are jest mocks, while the steps between them run as they are. A picture's address tells
 * how far it came: /picked/ is the picker's file, /scaled/ the resized one and /kept/ a file found
 * for a reopened draft. Answers are queued with the "Once" variants, so each test must queue them
 * in the order the hook will ask.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../platform/alert';
import { takePendingPhoto } from '../form_kit/pendingCapture';
import { discardCachedPicture, findPhotos, keepPhoto } from '../platform/photoFiles';
import { useFichaPhotos } from './useFichaPhotos';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The copy shows at the address it was copied from: what these tests follow is which picture
// (scaled or not) the record keeps.
jest.mock('../platform/photoFiles', () => ({
  discardCachedPicture: jest.fn(),
  keepPhoto: jest.fn(async (_record: string, source: { uri: string; type: string }) => ({
    name: source.uri.slice(source.uri.lastIndexOf('/') + 1),
    type: source.type,
    uri: source.uri,
  })),
  findPhotos: jest.fn(),
}));
// Only the lookup of a leftover camera photo is replaced. The rest of the module stays real
// because takePhoto reaches launchCameraAsync through its takePhotoFor. The default answer, null,
// means nothing was left over.
jest.mock('../form_kit/pendingCapture', () => ({
  ...jest.requireActual('../form_kit/pendingCapture'),
  takePendingPhoto: jest.fn(async () => null),
}));
const RECORD = 'rec-1';
const keep = keepPhoto as jest.Mock;
/**
 * Has no default answer: the hook looks files up only when a reopened draft names photos, so a
 * test with such a draft must queue a Map from name to address.
 */
const find = findPhotos as jest.Mock;
const pending = takePendingPhoto as jest.Mock;
/**
 * Leaves out the second argument, so the hook treats the record as new and restores nothing.
 */
const useRecordPhotos = () => useFichaPhotos(RECORD);
const uris = (photos: readonly { uri: string }[]) => photos.map((p) => p.uri);
/**
 * Keeps expected warnings out of the test output and records them. Clearing the mocks between
 * tests leaves the silent implementation in place.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;
const alert = showAlert as jest.Mock;

const picked = (...names: string[]) => ({
  canceled: false,
  assets: names.map((n) => ({ uri: `file:///picked/${n}.jpg`, width: 4000, height: 3000 })),
});
/**
 * Both ends are included: range(1, 11) gives the 11 names p1 to p11.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

/**
 * The manipulator for camera-sized pictures: a file decodes at `width` x `height`, and an edit of
 * the decoded image saves it under /scaled/, after `delay` ms.
 */
function scaling(delay = 0, width = 4000, height = 3000) {
  const released = () => ({ release: jest.fn() });
  return (source: string | { uri: string }) => {
    // Each photo takes two manipulate calls. The first gets the file's address and only decodes
    // it, which yields the size; the second gets that decoded image and edits it. This is why the
    // tests read the edit from results[1].
    if (typeof source === 'string') {
      return {
        renderAsync: jest.fn(async () => ({ uri: source, width, height, ...released() })),
        ...released(),
      };
    }
    // The saved size is fixed whatever resize was asked for, so tests of the dimensions must look
    // at the arguments of resize.
    const saved = { uri: source.uri.replace('/picked/', '/scaled/'), width: 1200, height: 900 };
    const image = {
      saveAsync: jest.fn(() => new Promise((r) => setTimeout(() => r(saved), delay))),
      ...released(),
    };
    const context = {
      crop: jest.fn(),
      resize: jest.fn(),
      renderAsync: jest.fn(async () => image),
      ...released(),
    };
    // Crop and resize return the same context, so chained calls are all recorded on one object.
    context.crop.mockReturnValue(context);
    context.resize.mockReturnValue(context);
    return context;
  };
}

beforeEach(() => {
  // This empties the recorded calls but keeps implementations. The manipulator is therefore set
  // again below; otherwise the upright 3024 x 4032 size that one test installs would carry over to
  // the next ones.
  jest.clearAllMocks();
  manipulate.mockImplementation(scaling());
});

/**
 * Waits inside act, so the state changes made by the action are applied before the next
 * expectation reads result.current.
 */
async function run(action: () => Promise<unknown>) {
  await act(async () => {
    await action();
  });
}

describe('useFichaPhotos', () => {
  it('scales each picked image to 1200 px at 0.5 JPEG and keeps the picking order', async () => {
    // The first image takes longer to scale than the second.
    const slow = scaling(20);
    // Both one-time implementations go to picture a: its decode uses the first and its edit, whose
    // save waits 20 ms, the second. Picture b gets the default without delay, so it would land
    // first if the pictures were scaled side by side.
    manipulate.mockImplementationOnce(slow).mockImplementationOnce(slow);
    library.mockResolvedValueOnce(picked('a', 'b'));
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.pickPhotos());
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 12, quality: 0.6 }),
    );
    const context = manipulate.mock.results[1].value;
    expect(manipulate).toHaveBeenCalledWith('file:///picked/a.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 1200 });
    // Pictures from the library keep their framing.
    expect(context.crop).not.toHaveBeenCalled();
    // The mock recorded the promise that renderAsync returned, so it has to be awaited to reach
    // the image.
    const image = await context.renderAsync.mock.results[0].value;
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
    expect(uris(result.current.photos)).toEqual(['file:///scaled/a.jpg', 'file:///scaled/b.jpg']);
  });

  it('with 11 held opens the library for one and adds only the first of what comes back', async () => {
    // The second answer brings three pictures although only 12 - 11 = 1 was asked for, as a picker
    // that ignores the limit would. Only x fits, and the alert counts the other two.
    library
      .mockResolvedValueOnce(picked(...range(1, 11)))
      .mockResolvedValueOnce(picked('x', 'y', 'z'));
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.pickPhotos());
    expect(result.current.photos).toHaveLength(11);
    await run(() => result.current.pickPhotos());
    expect(library).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 1 }));
    expect(result.current.photos).toHaveLength(12);
    expect(result.current.photos[11].uri).toBe('file:///scaled/x.jpg');
    expect(alert).toHaveBeenLastCalledWith(
      'Fotos no agregadas',
      '2 fotos no se agregaron: puedes adjuntar hasta 12 fotos.',
    );
  });

  it('a pick with a file that is not an image keeps the images and says what it left out', async () => {
    // The PDF sits between the two images, so the test also shows that leaving it out does not
    // stop the pictures after it.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///picked/a.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' },
        { uri: 'file:///picked/notes.pdf', width: 0, height: 0, mimeType: 'application/pdf' },
        { uri: 'file:///picked/b.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' },
      ],
    });
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.pickPhotos());
    expect(uris(result.current.photos)).toEqual(['file:///scaled/a.jpg', 'file:///scaled/b.jpg']);
    expect(alert).toHaveBeenCalledWith(
      'Fotos no agregadas',
      '1 archivo no es una imagen que se pueda abrir y no se agregó.',
    );
  });

  it('with 12 held both buttons tell the limit and open nothing', async () => {
    library.mockResolvedValueOnce(picked(...range(1, 12)));
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.pickPhotos());
    // Forgets the pick that filled the record, so the check below sees only what the buttons do at
    // the limit.
    library.mockClear();
    await run(() => result.current.pickPhotos());
    await run(() => result.current.takePhoto());
    expect(alert.mock.calls).toEqual([
      ['Límite', 'Puedes adjuntar hasta 12 fotos.'],
      ['Límite', 'Puedes adjuntar hasta 12 fotos.'],
    ]);
    expect(library).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });

  it('never holds more than 12 when two picks overlap', async () => {
    library.mockResolvedValueOnce(picked(...range(1, 10)));
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.pickPhotos());
    library.mockResolvedValueOnce(picked('a', 'b')).mockResolvedValueOnce(picked('c', 'd'));
    // Both calls use the function of one render, where 10 photos are held, so each sees room for
    // two. Without the second test of the limit inside the state update, the record would end with
    // 10 + 2 + 2 = 14.
    const { pickPhotos } = result.current;
    await run(() => Promise.all([pickPhotos(), pickPhotos()]));
    expect(result.current.photos).toHaveLength(12);
  });

  it('frames a camera photo itself (no system editor): an upright one stays upright at 3:4', async () => {
    camera.mockResolvedValueOnce(picked('cam'));
    // 3024 / 4032 is exactly 3:4, so there is nothing to crop. The width becomes 900 rather than
    // 1200 because the long side of an upright picture is the one held to 1200: 1200 x 3 / 4 =
    // 900.
    manipulate.mockImplementation(scaling(0, 3024, 4032));
    (discardCachedPicture as jest.Mock).mockClear();
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.takePhoto());
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.6, allowsEditing: false }),
    );
    expect(camera.mock.calls[0][0]).not.toHaveProperty('aspect');
    const edit = manipulate.mock.results[1].value;
    expect(edit.crop).not.toHaveBeenCalled();
    expect(edit.resize).toHaveBeenCalledWith({ width: 900 });
    expect(uris(result.current.photos)).toEqual(['file:///scaled/cam.jpg']);
    // Once kept, the camera's file and the resize's output leave the cache.
    expect((discardCachedPicture as jest.Mock).mock.calls).toEqual([
      ['file:///picked/cam.jpg'],
      ['file:///scaled/cam.jpg'],
    ]);
  });

  it('attaches a camera photo unscaled when scaling fails', async () => {
    camera.mockResolvedValueOnce(picked('cam'));
    // Fails the first call, the decode, so no scaled file exists and the picker's own file is the
    // one kept.
    manipulate.mockImplementationOnce(() => {
      throw new Error('no memory');
    });
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.takePhoto());
    expect(uris(result.current.photos)).toEqual(['file:///picked/cam.jpg']);
  });

  it('camera permission refused: "Permiso"; the gallery opens without asking', async () => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    });
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.takePhoto());
    expect(alert).toHaveBeenCalledWith(
      'Permiso',
      'Se necesita acceso a la cámara para tomar la foto.',
    );
    // Drops earlier calls so that the check covers only what pickPhotos asks for.
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockClear();
    await run(() => result.current.pickPhotos());
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(library).toHaveBeenCalled();
  });

  // Each row names the hook's action, the launcher that rejects, the log label and the alert text.
  // The const assertion keeps the action names literal, so they can index result.current.
  it.each([
    ['takePhoto', camera, 'Cámara ficha:', 'No se pudo abrir la cámara. Intenta de nuevo.'],
    [
      'pickPhotos',
      library,
      'Galería ficha:',
      'No se pudo abrir la galería de fotos. Intenta de nuevo.',
    ],
  ] as const)('%s failing tells the worker and logs', async (action, launch, label, text) => {
    launch.mockRejectedValueOnce(new Error('picker crashed'));
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current[action]());
    expect(alert).toHaveBeenCalledWith('Error', text);
    expect(warn).toHaveBeenCalledWith(
      label,
      expect.objectContaining({ message: 'picker crashed' }),
    );
  });

  it('removes a photo by its position and stops adding once the screen closed', async () => {
    library.mockResolvedValueOnce(picked('a', 'b', 'c'));
    const { result, unmount } = renderHook(useRecordPhotos);
    await run(() => result.current.pickPhotos());
    act(() => result.current.removePhoto(1));
    expect(uris(result.current.photos)).toEqual(['file:///scaled/a.jpg', 'file:///scaled/c.jpg']);

    library.mockResolvedValueOnce(picked('d', 'e'));
    // Not awaited yet, so the screen closes while the library is still answering. The local name
    // hides the module's mock of the same name within this test.
    const pending = result.current.pickPhotos();
    unmount();
    await pending;
    // Only decodes receive a string, so this counts the pictures whose scaling began: a, b and c
    // from the first pick, and neither d nor e.
    const decoded = manipulate.mock.calls.filter(([source]) => typeof source === 'string');
    expect(decoded).toHaveLength(3);
  });

  it('keeps each scaled photo under the record, and lists none whose copy failed', async () => {
    // Only the copy of a fails. The hook reports it and goes on while the screen is open, so b is
    // still scaled, copied and listed.
    keep.mockRejectedValueOnce(new Error('disk full'));
    library.mockResolvedValueOnce(picked('a', 'b'));
    const { result } = renderHook(useRecordPhotos);
    await run(() => result.current.pickPhotos());
    expect(keep.mock.calls).toEqual([
      [RECORD, { uri: 'file:///scaled/a.jpg', type: 'image/jpeg' }],
      [RECORD, { uri: 'file:///scaled/b.jpg', type: 'image/jpeg' }],
    ]);
    expect(uris(result.current.photos)).toEqual(['file:///scaled/b.jpg']);
    expect(alert).toHaveBeenCalledWith(
      'Foto no guardada',
      'No se pudo guardar en el teléfono (¿almacenamiento lleno?). Vuelve a tomarla.',
    );
  });

  it('a reopened draft shows the photos still kept, names the one gone, then takes the camera photo left for it', async () => {
    // The result lacks two.jpg, the second of the three stored names, and the alert gives that
    // position as the photo's number.
    find.mockResolvedValueOnce(
      new Map([
        ['one.jpg', 'file:///kept/one.jpg'],
        ['three.jpg', 'file:///kept/three.jpg'],
      ]),
    );
    pending.mockResolvedValueOnce({
      uri: 'file:///picked/late.jpg',
      name: 'late.jpg',
      type: 'image/jpeg',
    });
    const stored = ['one.jpg', 'two.jpg', 'three.jpg'].map((name) => ({
      name,
      type: 'image/jpeg',
    }));
    const { result } = renderHook(() => useFichaPhotos(RECORD, stored));
    expect(result.current.restoring).toBe(true);
    // The empty action lets the effect that started on mount run through its lookups before the
    // checks.
    await run(async () => {});
    expect(find).toHaveBeenCalledWith(RECORD, ['one.jpg', 'two.jpg', 'three.jpg']);
    expect(alert).toHaveBeenCalledWith('Fotos', 'Falta la foto 2; vuelve a tomarla');
    expect(pending).toHaveBeenCalledWith('fichaSocial', RECORD);
    expect(result.current.restoring).toBe(false);
    // The late photo is added after restoring has ended and its save resolves through a timer, so
    // the list is polled until it appears. It goes through scaling like a new photo, while the
    // kept ones are shown from their files as they are.
    await waitFor(() =>
      expect(uris(result.current.photos)).toEqual([
        'file:///kept/one.jpg',
        'file:///kept/three.jpg',
        'file:///scaled/late.jpg',
      ]),
    );
  });

  it('a new record asks for no camera photo left over', async () => {
    renderHook(useRecordPhotos);
    // Gives the mount effect time to run, since the check below would otherwise pass before the
    // hook had a chance to ask.
    await run(async () => {});
    expect(pending).not.toHaveBeenCalled();
  });
});
