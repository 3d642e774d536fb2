import { useCallback, useState } from 'react';

import {
  CAMERA_FAILED_TEXT,
  LIBRARY_FAILED_TEXT,
  photosLeftOutText,
  pickPhotos as pickFromLibrary,
  resizePhoto,
  takePhoto as takeWithCamera,
  type PickedPhoto,
} from '../form_kit/photoCapture';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { FICHA_PHOTO_LIMIT } from './fichaRecord';

const PHOTO_WIDTH = 1200;
const PHOTO_COMPRESS = 0.5;
const PICK_QUALITY = 0.6;
// Camera photos are cropped here rather than in the system's editor, which crops square on iOS.
const CAMERA_ASPECT: [number, number] = [4, 3];

const showLimit = () => showAlert('Límite', `Puedes adjuntar hasta ${FICHA_PHOTO_LIMIT} fotos.`);

/** The record's photos: local image references, at most 12, in the order they were added. */
export function useFichaPhotos() {
  const [photos, setPhotos] = useState<string[]>([]);
  const isMounted = useIsMounted();
  const held = photos.length;

  /** Scales one image and appends it; false when the screen closed meanwhile. */
  const add = useCallback(
    async (photo: PickedPhoto, aspect?: [number, number]) => {
      const scaled = await resizePhoto(photo, PHOTO_WIDTH, PHOTO_COMPRESS, aspect);
      if (!isMounted()) return false;
      // Tested again here: images are added one by one while the buttons stay pressable.
      setPhotos((prev) => (prev.length >= FICHA_PHOTO_LIMIT ? prev : [...prev, scaled.uri]));
      return true;
    },
    [isMounted],
  );

  const takePhoto = useCallback(async () => {
    if (held >= FICHA_PHOTO_LIMIT) return showLimit();
    const result = await takeWithCamera({ quality: PICK_QUALITY });
    if (!isMounted()) return;
    if (result.kind === 'denied') {
      showAlert('Permiso', 'Se necesita acceso a la cámara para tomar la foto.');
    } else if (result.kind === 'error') {
      logWarn('Cámara ficha:', result.error);
      showAlert('Error', CAMERA_FAILED_TEXT);
    } else if (result.kind === 'photos' && result.photos[0]?.uri) {
      await add(result.photos[0], CAMERA_ASPECT);
    }
  }, [held, add, isMounted]);

  const pickPhotos = useCallback(async () => {
    if (held >= FICHA_PHOTO_LIMIT) return showLimit();
    const room = FICHA_PHOTO_LIMIT - held;
    const result = await pickFromLibrary({ quality: PICK_QUALITY, multiple: true, limit: room });
    if (!isMounted()) return;
    if (result.kind === 'error') {
      logWarn('Galería ficha:', result.error);
      showAlert('Error', LIBRARY_FAILED_TEXT);
    } else if (result.kind === 'photos') {
      for (const photo of result.photos) {
        if (!(await add(photo))) return;
      }
      const leftOut = photosLeftOutText(result.leftOut, FICHA_PHOTO_LIMIT);
      if (leftOut) showAlert('Fotos no agregadas', leftOut);
    }
  }, [held, add, isMounted]);

  const removePhoto = useCallback((index: number) => {
    setPhotos((prev) => prev.filter((_, i) => i !== index));
  }, []);

  const clearPhotos = useCallback(() => setPhotos([]), []);

  return { photos, takePhoto, pickPhotos, removePhoto, clearPhotos };
}
