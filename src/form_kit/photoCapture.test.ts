import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  photoNameFromUri,
  photosLeftOutText,
  pickPhotos,
  renderJpeg,
  resizePhoto,
  takePhoto,
} from './photoCapture';

const manipulate = ImageManipulator.manipulate as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const cameraPermission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const libraryPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;

const asset = (uri: string, extra: Partial<ImagePicker.ImagePickerAsset> = {}) => ({
  uri,
  width: 4000,
  height: 3000,
  ...extra,
});

describe('photo names and types', () => {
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

  it.each([
    ['canceled', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
    ['an asset without a uri', { canceled: false, assets: [{ uri: '' }] }],
  ])('%s gives canceled', async (_name, answer) => {
    camera.mockResolvedValueOnce(answer);
    await expect(takePhoto({ quality: 0.5 })).resolves.toEqual({ kind: 'canceled' });
  });

  it('a refused permission opens nothing; a failure is an error', async () => {
    cameraPermission.mockResolvedValueOnce({ status: 'denied', granted: false });
    libraryPermission.mockResolvedValueOnce({ status: 'denied', granted: false });
    camera.mockClear();
    library.mockClear();
    await expect(takePhoto({ quality: 0.5 })).resolves.toEqual({ kind: 'denied' });
    await expect(pickPhotos({ quality: 0.5 })).resolves.toEqual({ kind: 'denied' });
    expect(camera).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();

    const error = new Error('camera busy');
    camera.mockRejectedValueOnce(error);
    await expect(takePhoto({ quality: 0.5 })).resolves.toEqual({ kind: 'error', error });
  });
});

describe('resizePhoto', () => {
  const original = {
    uri: 'blob:http://h/9',
    name: '9.png',
    type: 'image/png',
    width: 4000,
    height: 3000,
  };

  /** A manipulator context whose steps answer as given; records what it was asked. */
  function contextAnswering(saved: Promise<unknown>) {
    const image = { saveAsync: jest.fn(() => saved), release: jest.fn() };
    const context = {
      resize: jest.fn(),
      renderAsync: jest.fn(async () => image),
      release: jest.fn(),
    };
    context.resize.mockReturnValue(context);
    manipulate.mockImplementationOnce(() => context);
    return { context, image };
  }

  it('resizes to the width, saves a JPEG and releases what it held', async () => {
    const { context, image } = contextAnswering(
      Promise.resolve({ uri: 'blob:http://h/10', width: 1200, height: 900 }),
    );
    await expect(resizePhoto(original, 1200, 0.5)).resolves.toEqual({
      uri: 'blob:http://h/10',
      name: '9.jpg',
      type: 'image/jpeg',
      width: 1200,
      height: 900,
    });
    expect(manipulate).toHaveBeenLastCalledWith('blob:http://h/9');
    expect(context.resize).toHaveBeenCalledWith({ width: 1200 });
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
    expect([context.release, image.release].map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });

  it('returns the original unchanged when the manipulator fails, releasing the context', async () => {
    const { context, image } = contextAnswering(Promise.reject(new Error('decode failed')));
    await expect(resizePhoto(original, 800, 0.4)).resolves.toBe(original);
    expect([context.release, image.release].map((r) => r.mock.calls.length)).toEqual([1, 1]);

    manipulate.mockImplementationOnce(() => {
      throw new Error('no such file');
    });
    await expect(resizePhoto(original, 800, 0.4)).resolves.toBe(original);
  });

  it('renderJpeg gives nothing for what cannot be decoded', async () => {
    contextAnswering(Promise.reject(new Error('decode failed')));
    await expect(renderJpeg(original, 512, 0.8)).resolves.toBeNull();
  });
});
