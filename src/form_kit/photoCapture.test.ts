/*
 * Checks how picked or taken photos are named, filtered, cropped, scaled and saved, with the Expo
 * camera, library and manipulator calls standing in as jest mocks. Tests that reach a picker or
 * the manipulator queue one-time answers first, and the code under test consumes them in call
 * order, so the queueing has to match the order of calls. The mocks are shared by the whole suite,
 * so tests that count calls or read recorded results clear them beforehand. The crop and scale
 * arithmetic is tested directly with numbers, then again through renderJpeg and resizePhoto, where
 * the release of native objects is checked too.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  centreCrop,
  photoFrame,
  photoNameFromUri,
  photosLeftOutText,
  pickPhotos,
  renderJpeg,
  resizePhoto,
  scaleDownWidth,
  takePhoto,
} from './photoCapture';

const manipulate = ImageManipulator.manipulate as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const cameraPermission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const libraryPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;

/**
 * The non-zero default size matters: an asset measuring 0 x 0 counts as not decodable and would be
 * left out of the result.
 */
const asset = (uri: string, extra: Partial<ImagePicker.ImagePickerAsset> = {}) => ({
  uri,
  width: 4000,
  height: 3000,
  ...extra,
});

describe('photo names and types', () => {
  // The data: row must not be split at slashes, since base64 text may contain them, so it gets a
  // numbered name and the type from its header. A path ending in a slash has an empty last segment
  // and falls back to a numbered name as well. In the last row the query is cut off before the
  // percent-decoding.
  it.each([
    ['file:///data/cache/IMG_1.PNG', undefined, 'IMG_1.PNG'],
    ['file:///data/cache/abc', 'image/png', 'abc.png'],
    ['blob:http://127.0.0.1:8091/5d0c-41f2', 'image/png', '5d0c-41f2.png'],
    ['blob:http://127.0.0.1:8091/5d0c-41f2', 'image/webp', '5d0c-41f2.webp'],
    ['blob:http://127.0.0.1:8091/5d0c-41f2', undefined, '5d0c-41f2.jpg'],
    ['data:image/png;base64,iVBORw0K/GgoAAA+', undefined, 'photo-1.png'],
    ['file:///a/b/', 'image/jpeg', 'photo-1.jpg'],
    ['file:///a/mi%20foto.jpeg?x=1', undefined, 'mi foto.jpeg'],
  ])('%s (%s) -> %s', (uri, mime, name) => {
    expect(photoNameFromUri(uri, mime)).toBe(name);
  });

  it('uses fileName when present and types from mimeType, else from the extension', async () => {
    camera.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('blob:http://h/1', { fileName: 'cam', mimeType: 'image/png' })],
    });
    // The upper-case HEIC extension is lowered only for the type lookup, while the name keeps its
    // case. For the second asset fileName wins over the URI, so the type is webp and not jpeg. The
    // third has width 0 but height 3000, so it still counts as an image and just loses its width.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset('file:///x/IMG_9.HEIC'),
        asset('file:///x/IMG_10.jpg', { fileName: 'Vacaciones.webp' }),
        asset('blob:http://h/2', { mimeType: 'image/png', width: 0 }),
      ],
    });
    await expect(takePhoto({ quality: 0.6 })).resolves.toEqual({
      kind: 'photos',
      photos: [
        { uri: 'blob:http://h/1', name: 'cam.png', type: 'image/png', width: 4000, height: 3000 },
      ],
      leftOut: { notImage: 0, overLimit: 0 },
    });
    const picked = await pickPhotos({ quality: 0.6, multiple: true, limit: 5 });
    // The kind check narrows the union for TypeScript; any other kind turns the expression into
    // false, which fails the comparison.
    expect(picked.kind === 'photos' && picked.photos.map((p) => [p.name, p.type, p.width])).toEqual(
      [
        ['IMG_9.HEIC', 'image/heic', 4000],
        ['Vacaciones.webp', 'image/webp', 4000],
        ['2.png', 'image/png', undefined],
      ],
    );
  });
});

describe('takePhoto and pickPhotos', () => {
  it('passes the options through and cuts the library result to the limit', async () => {
    // Three assets come back although two are allowed, as from a picker that does not honour
    // selectionLimit, so the cut has to happen on the result.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///1.jpg'), asset('file:///2.jpg'), asset('file:///3.jpg')],
    });
    const result = await pickPhotos({ quality: 0.6, multiple: true, limit: 2 });
    expect(library).toHaveBeenLastCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: 0.6,
        allowsMultipleSelection: true,
        selectionLimit: 2,
      }),
    );
    expect(result.kind === 'photos' && result.photos.map((p) => p.name)).toEqual([
      '1.jpg',
      '2.jpg',
    ]);

    camera.mockResolvedValueOnce({ canceled: false, assets: [asset('file:///c.jpg')] });
    await takePhoto({ quality: 0.7, aspect: [1, 1], allowsEditing: true });
    expect(camera).toHaveBeenLastCalledWith(
      expect.objectContaining({ quality: 0.7, aspect: [1, 1], allowsEditing: true }),
    );
  });

  it('keeps the images of a pick that holds other files, and counts what it left out', async () => {
    // The PDF fails by media type, c by its 0 x 0 size and the video by asset type, which makes
    // three. Of the images a, d and e the limit of 2 keeps a and d. Filtering has to come before
    // the cut: cutting the first two assets first would leave only a.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset('blob:http://h/a', { mimeType: 'image/jpeg' }),
        asset('blob:http://h/b', { mimeType: 'application/pdf', width: 0, height: 0 }),
        asset('blob:http://h/c', { mimeType: 'image/jpeg', width: 0, height: 0 }),
        asset('file:///v.mp4', { type: 'video' }),
        asset('blob:http://h/d', { mimeType: 'image/png' }),
        asset('blob:http://h/e', { mimeType: 'image/png' }),
      ],
    });
    const result = await pickPhotos({ quality: 0.6, multiple: true, limit: 2 });
    expect(result).toMatchObject({
      kind: 'photos',
      photos: [{ uri: 'blob:http://h/a' }, { uri: 'blob:http://h/d' }],
      leftOut: { notImage: 3, overLimit: 1 },
    });
  });

  it.each([
    [{ notImage: 0, overLimit: 0 }, null],
    [
      { notImage: 1, overLimit: 0 },
      '1 archivo no es una imagen que se pueda abrir y no se agregó.',
    ],
    [
      { notImage: 2, overLimit: 1 },
      '2 archivos no son imágenes que se puedan abrir y no se agregaron.\n' +
        '1 foto no se agregó: puedes adjuntar hasta 12 fotos.',
    ],
    [{ notImage: 0, overLimit: 2 }, '2 fotos no se agregaron: puedes adjuntar hasta 12 fotos.'],
  ])('left out %o: %p', (leftOut, text) => {
    expect(photosLeftOutText(leftOut, 12)).toBe(text);
  });

  // An asset with an empty uri is dropped before the count, so that answer ends up the same as an
  // empty list.
  it.each([
    ['canceled', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
    ['an asset without a uri', { canceled: false, assets: [{ uri: '' }] }],
  ])('%s gives canceled', async (_name, answer) => {
    camera.mockResolvedValueOnce(answer);
    await expect(takePhoto({ quality: 0.5 })).resolves.toEqual({ kind: 'canceled' });
  });

  it('a refused camera permission opens nothing; the library asks none; a failure is an error', async () => {
    cameraPermission.mockResolvedValueOnce({ status: 'denied', granted: false });
    // mockClear forgets recorded calls but keeps the implementations, so the counts below cover
    // this test alone and the pickers still answer.
    libraryPermission.mockClear();
    camera.mockClear();
    library.mockClear();
    await expect(takePhoto({ quality: 0.5 })).resolves.toEqual({ kind: 'denied' });
    expect(camera).not.toHaveBeenCalled();
    await pickPhotos({ quality: 0.5 });
    expect(libraryPermission).not.toHaveBeenCalled();
    expect(library).toHaveBeenCalledTimes(1);

    const error = new Error('camera busy');
    // This error carries no code, so it cannot count as a refusal and is handed back as it is.
    camera.mockRejectedValueOnce(error);
    await expect(takePhoto({ quality: 0.5 })).resolves.toEqual({ kind: 'error', error });
  });

  // The camera checks its permissions again when it opens: on Android below 10 it also needs the
  // storage permission, which the first request never asks.
  it.each(['ERR_USER_REJECTED_PERMISSIONS', 'ERR_MISSING_CAMERA_PERMISSION'])(
    'a camera that refuses to open with %s is a refused permission',
    async (code) => {
      // The refusal is recognised by the code property alone; the message plays no part.
      camera.mockRejectedValueOnce(Object.assign(new Error('User rejected permissions'), { code }));
      await expect(takePhoto({ quality: 0.5 })).resolves.toEqual({ kind: 'denied' });
    },
  );
});

describe('the crop and the scale of a photo', () => {
  // Portrait row: the full width 3024 gives a height of 3024 * 3 / 4 = 2268, and (4032 - 2268) / 2
  // = 882 is cut from the top. For 801 x 600 the spare pixel halves to 0.5, which is floored, so
  // the origin stays 0.
  it.each([
    ['4:3 landscape', 4000, 3000, null],
    ['4:3 portrait', 3024, 4032, { originX: 0, originY: 882, width: 3024, height: 2268 }],
    ['square (iOS editor)', 1200, 1200, { originX: 0, originY: 150, width: 1200, height: 900 }],
    ['16:9', 1920, 1080, { originX: 240, originY: 0, width: 1440, height: 1080 }],
    ['one pixel too wide', 801, 600, { originX: 0, originY: 0, width: 800, height: 600 }],
    ['one pixel too tall', 1000, 751, { originX: 0, originY: 0, width: 1000, height: 750 }],
  ])('%s (%i x %i) crops to %o', (_name, width, height, rect) => {
    expect(centreCrop(width, height, [4, 3])).toEqual(rect);
  });

  // Upright photos use the frame 3:4, so the width limit is 1200 * 3 / 4 = 900 and the height ends
  // at 1200 at most. The square is not taller than wide and therefore takes the landscape frame.
  it.each([
    ['landscape 4:3', 4000, 3000, { crop: null, scaleTo: 1200 }],
    ['upright 3:4: kept whole', 3024, 4032, { crop: null, scaleTo: 900 }],
    [
      'upright 9:16: the middle 3:4, not a 4:3 strip',
      1080,
      1920,
      { crop: { originX: 0, originY: 240, width: 1080, height: 1440 }, scaleTo: 900 },
    ],
    ['a small upright one is not enlarged', 600, 800, { crop: null, scaleTo: null }],
    [
      'square: landscape',
      1200,
      1200,
      { crop: { originX: 0, originY: 150, width: 1200, height: 900 }, scaleTo: null },
    ],
  ])('the frame of a %s photo (%i x %i)', (_name, width, height, frame) => {
    expect(photoFrame(width, height, 1200, [4, 3])).toEqual(frame);
  });

  // The comparison is strict: a width equal to the target needs no scaling.
  it.each([
    [4000, 1200, 1200],
    [1201, 1200, 1200],
    [1200, 1200, null],
    [1024, 1200, null],
  ])('%i px wide, at most %i: scaled to %p', (width, target, scaled) => {
    expect(scaleDownWidth(width, target)).toBe(scaled);
  });
});

describe('renderJpeg and resizePhoto', () => {
  const original = { uri: 'file:///camera/9.png', name: '9.png', type: 'image/png' };
  // Kept so that one-time overrides can still build a normal context with a size of their own.
  const defaultContext = manipulate.getMockImplementation()!;

  /** The next picture decodes at this size (the manipulator's own frame, not the picker's). */
  function decodesAs(width: number, height: number) {
    // Applies to the next manipulate call only, which is the decoding one; a second call for the
    // edit falls back to the default implementation.
    manipulate.mockImplementationOnce((uri: string) => defaultContext({ uri, width, height }));
  }

  /** Every context and image the manipulator handed out, with how often each was released. */
  async function releases() {
    const objects: { release: jest.Mock }[] = [];
    for (const { value } of manipulate.mock.results) {
      objects.push(value);
      // renderAsync records promises, so each has to be awaited to reach the image whose release
      // is counted.
      for (const render of value.renderAsync.mock.results) objects.push(await render.value);
    }
    return objects.map((o) => o.release.mock.calls.length);
  }

  // Recorded results are read by index and counted below, so leftovers of an earlier test would
  // shift them.
  beforeEach(() => manipulate.mockClear());

  it('an upright camera photo stays upright at 3:4, scaled down to 1200 tall', async () => {
    decodesAs(3024, 4032);
    await expect(resizePhoto(original, 1200, 0.5, [4, 3])).resolves.toEqual({
      uri: 'file:///camera/9.png',
      name: '9.jpg',
      type: 'image/jpeg',
      width: 900,
      height: 1200,
    });
    // Result 0 is the context that only decodes the file; result 1 is the one opened on the
    // decoded image for the edit.
    const edit = manipulate.mock.results[1].value;
    expect(edit.crop).not.toHaveBeenCalled();
    expect(edit.resize).toHaveBeenCalledWith({ width: 900 });
    const saved = await edit.renderAsync.mock.results[0].value;
    expect(saved.saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
    // Two contexts and two images, each released exactly once.
    expect(await releases()).toEqual([1, 1, 1, 1]);
  });

  // The scale is judged on the cropped width. 1600 x 600 crops to 800 x 600, and 800 is under
  // 1200, so nothing is resized; judged by the 1600 before the crop, the picture would be blown up
  // from 800 to 1200.
  it.each([
    ['a smaller picture keeps its size', 1024, 768, undefined, { width: 1024, height: 768 }],
    ['a smaller square is cropped, not enlarged', 1000, 1000, [4, 3], { width: 1000, height: 750 }],
    // Wider than the limit before its crop, narrower after it.
    [
      'a wide, low picture is cropped, not enlarged',
      1600,
      600,
      [4, 3],
      { width: 800, height: 600 },
    ],
    [
      'a 4:3 picture of the width is only recompressed',
      1200,
      900,
      [4, 3],
      { width: 1200, height: 900 },
    ],
  ] as const)('%s', async (_name, width, height, aspect, size) => {
    decodesAs(width, height);
    // The rows are read-only tuples through "as const"; the spread makes the mutable copy the
    // parameter type asks for.
    const photo = await renderJpeg(original, 1200, 0.5, aspect && [...aspect]);
    expect(photo).toMatchObject(size);
    // A second context exists only for the rows that need a crop, so the loop covers however many
    // were made.
    for (const { value } of manipulate.mock.results) {
      expect(value.resize).not.toHaveBeenCalled();
    }
  });

  it('a photo the manipulator cannot decode or save: renderJpeg gives nothing, resizePhoto the original', async () => {
    manipulate.mockImplementationOnce(() => {
      throw new Error('no such file');
    });
    // toBe demands the very same object, not an equal copy.
    await expect(resizePhoto(original, 800, 0.4)).resolves.toBe(original);

    // The throw above is recorded with the error as its value, which has no renderAsync, so
    // releases() would fail on it.
    manipulate.mockClear();
    decodesAs(4000, 3000);
    const failing = defaultContext({ uri: 'x', width: 800, height: 600 });
    failing.renderAsync.mockResolvedValueOnce({
      saveAsync: jest.fn().mockRejectedValue(new Error('disk full')),
      release: jest.fn(),
    });
    // Queued after decodesAs, so it serves the second call. That call happens because 4000 is
    // wider than 800 and needs an edit.
    manipulate.mockReturnValueOnce(failing);
    await expect(renderJpeg(original, 800, 0.4, [4, 3])).resolves.toBeNull();
    // The failed save still releases both contexts and both images.
    expect(await releases()).toEqual([1, 1, 1, 1]);
  });
});
