import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { photoNameFromUri, pickPhotos, resizePhoto, takePhoto } from './photoCapture';

const manipulate = ImageManipulator.manipulateAsync as jest.Mock;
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

  it('resizes to the width and saves a JPEG', async () => {
    manipulate.mockResolvedValueOnce({ uri: 'blob:http://h/10', width: 1200, height: 900 });
    await expect(resizePhoto(original, 1200, 0.5)).resolves.toEqual({
      uri: 'blob:http://h/10',
      name: '9.jpg',
      type: 'image/jpeg',
      width: 1200,
      height: 900,
    });
    expect(manipulate).toHaveBeenLastCalledWith('blob:http://h/9', [{ resize: { width: 1200 } }], {
      compress: 0.5,
      format: 'jpeg',
    });
  });

  it('returns the original unchanged when the manipulator fails', async () => {
    manipulate.mockRejectedValueOnce(new Error('decode failed'));
    await expect(resizePhoto(original, 800, 0.4)).resolves.toBe(original);
  });
});
