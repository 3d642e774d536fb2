import { useCallback, useEffect, useRef, useState } from 'react';

import { reopenPhotos, type ShownPhoto } from '../form_kit/keptPhotos';
import { takePendingPhoto, takePhotoFor } from '../form_kit/pendingCapture';
import {
  CAMERA_FAILED_TEXT,
  LIBRARY_FAILED_TEXT,
  photosLeftOutText,
  pickPhotos as pickFromLibrary,
  discardPictureFiles,
  resizePhoto,
  type PickedPhoto,
} from '../form_kit/photoCapture';
import { useIsMounted } from '../lib/useIsMounted';
import { STORAGE_FAILED_TEXT } from '../outbox/submitTexts';
import type { PhotoRef } from '../outbox/types';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { findPhotos, keepPhoto } from '../platform/photoFiles';
import { storedPhotosOf } from './fichaFields';
import { FICHA_PHOTO_LIMIT } from './fichaRecord';

const PHOTO_WIDTH = 1200;
const PHOTO_COMPRESS = 0.5;
const PICK_QUALITY = 0.6;
// Camera photos are cropped here rather than in the system's editor, which crops square on iOS.
const CAMERA_ASPECT: [number, number] = [4, 3];

const showLimit = () => showAlert('Límite', `Puedes adjuntar hasta ${FICHA_PHOTO_LIMIT} fotos.`);

/**
 * The photos of one record (`recordUuid`), at most 12, in the order they were added. Each one is
 * kept as a file under the record's UUID as soon as it is scaled, so a draft names only photos
 * that are on the phone. `kept`: the photos of a reopened draft, looked up once; those whose file
 * is gone are told by number and left out, and a camera photo taken for this record while the app
 * was ended is added after them.
 */
export function useFichaPhotos(recordUuid: string, kept: readonly PhotoRef[] | null = null) {
  const [photos, setPhotos] = useState<ShownPhoto[]>([]);
  const [restoring, setRestoring] = useState(kept !== null && kept.length > 0);
  const isMounted = useIsMounted();
  const held = photos.length;

  /** Scales one image, keeps its file and appends it; false when the screen closed meanwhile. */
  const add = useCallback(
    async (photo: PickedPhoto, aspect?: [number, number]) => {
      const scaled = await resizePhoto(photo, PHOTO_WIDTH, PHOTO_COMPRESS, aspect);
      let copy: ShownPhoto;
      try {
        copy = await keepPhoto(recordUuid, { uri: scaled.uri, type: scaled.type });
      } catch (error) {
        logWarn('Foto ficha:', error instanceof Error ? error.message : String(error));
        if (isMounted()) showAlert('Foto no guardada', `${STORAGE_FAILED_TEXT}. Vuelve a tomarla.`);
        return isMounted();
      }
      discardPictureFiles(photo, scaled);
      if (!isMounted()) return false;
      // Tested again here: images are added one by one while the buttons stay pressable.
      setPhotos((prev) => (prev.length >= FICHA_PHOTO_LIMIT ? prev : [...prev, copy]));
      return true;
    },
    [recordUuid, isMounted],
  );

  const reopened = useRef(false);
  useEffect(() => {
    if (kept === null || reopened.current) return;
    reopened.current = true;
    void (async () => {
      const stored = storedPhotosOf(kept);
      const present =
        stored.length > 0
          ? await findPhotos(
              recordUuid,
              stored.map((p) => p.name),
            ).catch(() => new Map<string, string>())
          : new Map<string, string>();
      if (!isMounted()) return;
      const { photos: there, missingText } = reopenPhotos(stored, present);
      setPhotos(there);
      setRestoring(false);
      if (missingText) showAlert('Fotos', missingText);
      const pending = await takePendingPhoto('fichaSocial', recordUuid).catch(() => null);
      if (pending && isMounted()) await add(pending, CAMERA_ASPECT);
    })();
  }, [kept, recordUuid, add, isMounted]);

  const takePhoto = useCallback(async () => {
    if (held >= FICHA_PHOTO_LIMIT) return showLimit();
    const result = await takePhotoFor(
      { form: 'fichaSocial', recordUuid },
      { quality: PICK_QUALITY },
    );
    if (!isMounted()) return;
    if (result.kind === 'denied') {
      showAlert('Permiso', 'Se necesita acceso a la cámara para tomar la foto.');
    } else if (result.kind === 'error') {
      logWarn('Cámara ficha:', result.error);
      showAlert('Error', CAMERA_FAILED_TEXT);
    } else if (result.kind === 'photos' && result.photos[0]?.uri) {
      await add(result.photos[0], CAMERA_ASPECT);
    }
  }, [held, add, isMounted, recordUuid]);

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

  // The file stays until the record is confirmed or discarded: a draft saved before the removal
  // may still name it.
  const removePhoto = useCallback((index: number) => {
    setPhotos((prev) => prev.filter((_, i) => i !== index));
  }, []);

  /** Leaves out the named photos (their files were found gone just before a send). */
  const dropPhotos = useCallback((names: readonly string[]) => {
    setPhotos((prev) => prev.filter((p) => !names.includes(p.name)));
  }, []);

  return { photos, restoring, takePhoto, pickPhotos, removePhoto, dropPhotos };
}
