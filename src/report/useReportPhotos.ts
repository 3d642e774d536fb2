import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { takePendingPhoto, takePhotoFor } from '../form_kit/pendingCapture';
import {
  CAMERA_FAILED_TEXT,
  discardPictureFiles,
  resizePhoto,
  type PickedPhoto,
} from '../form_kit/photoCapture';
import { useIsMounted } from '../lib/useIsMounted';
import { STORAGE_FAILED_TEXT } from '../outbox/submitTexts';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { keepPhoto } from '../platform/photoFiles';
import { REPORT_PHOTO_LIMIT, type ReportPhoto } from './reportRecord';

const CAMERA_QUALITY = 0.5;
const PHOTO_WIDTH = 800;
const PHOTO_COMPRESS = 0.4;
// Cropped here rather than in the system's editor: iOS ignores the editor's aspect and crops square.
const PHOTO_ASPECT: [number, number] = [4, 3];

export const PHOTO_NOT_KEPT_TEXT = `${STORAGE_FAILED_TEXT}: la foto no se agregó. Vuelve a tomarla.`;

type Options = {
  /** The report's client UUID: its photos are kept under it. */
  uuid: string;
  /** How many photos the report holds now. */
  held: () => number;
  /** A photo taken, resized and kept on the phone, for the open report. */
  onPhoto: (photo: ReportPhoto) => void;
  /** Called before the camera opens: the report must be on the phone before the app may be ended. */
  beforeCamera: () => Promise<unknown>;
  /** The report was reopened from a draft: a photo taken for it while the app was ended is taken in. */
  reopened: boolean;
};

/**
 * The add tile's action: one camera photo, resized, copied into the photo store under the
 * report's UUID, then handed to `onPhoto` while the screen is open. A photo is the report's only
 * once its copy is kept.
 */
export function useReportPhotos({ uuid, held, onPhoto, beforeCamera, reopened }: Options) {
  const isMounted = useIsMounted();
  const latest = useRef({ held, onPhoto });
  useLayoutEffect(() => {
    latest.current = { held, onPhoto };
  });

  const adopt = useCallback(
    async (picked: PickedPhoto) => {
      // The camera's own file when resizing is not possible.
      const photo = await resizePhoto(picked, PHOTO_WIDTH, PHOTO_COMPRESS, PHOTO_ASPECT);
      if (!isMounted()) return;
      let kept: ReportPhoto;
      try {
        kept = await keepPhoto(uuid, { uri: photo.uri, type: photo.type });
      } catch (error) {
        logWarn('Foto no guardada:', error instanceof Error ? error.message : String(error));
        if (isMounted()) showAlert('Error', PHOTO_NOT_KEPT_TEXT);
        return;
      }
      discardPictureFiles(picked, photo);
      if (!isMounted()) return;
      if (latest.current.held() >= REPORT_PHOTO_LIMIT) {
        showAlert('Límite alcanzado', `Solo puedes subir hasta ${REPORT_PHOTO_LIMIT} fotos.`);
        return;
      }
      latest.current.onPhoto(kept);
    },
    [uuid, isMounted],
  );

  // The photo the system handed over after it ended the app while the camera was open.
  useEffect(() => {
    if (!reopened) return;
    void takePendingPhoto('reporte', uuid)
      .then((picked) => (picked && isMounted() ? adopt(picked) : undefined))
      .catch((error: unknown) => logWarn('Error cámara:', error));
  }, [reopened, uuid, adopt, isMounted]);

  return useCallback(async () => {
    if (latest.current.held() >= REPORT_PHOTO_LIMIT) {
      showAlert('Límite alcanzado', `Solo puedes subir hasta ${REPORT_PHOTO_LIMIT} fotos.`);
      return;
    }
    try {
      await beforeCamera().catch(() => undefined);
      const result = await takePhotoFor(
        { form: 'reporte', recordUuid: uuid },
        { quality: CAMERA_QUALITY },
      );
      if (!isMounted()) return;
      if (result.kind === 'denied') {
        showAlert('Error', 'Necesitamos permiso para la cámara.');
      } else if (result.kind === 'error') {
        logWarn('Error cámara:', result.error);
        showAlert('Error', CAMERA_FAILED_TEXT);
      } else if (result.kind === 'photos') {
        await adopt(result.photos[0]);
      }
    } catch (error) {
      logWarn('Error cámara:', error);
      if (isMounted()) showAlert('Error', CAMERA_FAILED_TEXT);
    }
  }, [uuid, beforeCamera, adopt, isMounted]);
}
