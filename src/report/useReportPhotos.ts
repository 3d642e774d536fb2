import { useCallback } from 'react';

import { CAMERA_FAILED_TEXT, resizePhoto, takePhoto } from '../form_kit/photoCapture';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import { REPORT_PHOTO_LIMIT } from './reportRecord';

const CAMERA_QUALITY = 0.5;
const PHOTO_WIDTH = 800;
const PHOTO_COMPRESS = 0.4;
// Cropped here rather than in the system's editor: iOS ignores the editor's aspect and crops square.
const PHOTO_ASPECT: [number, number] = [4, 3];

/** The add tile's action: one camera photo, resized, handed to `onPhoto` while the screen is open. */
export function useReportPhotos(held: () => number, onPhoto: (uri: string) => void) {
  const isMounted = useIsMounted();

  return useCallback(async () => {
    if (held() >= REPORT_PHOTO_LIMIT) {
      showAlert('Límite alcanzado', `Solo puedes subir hasta ${REPORT_PHOTO_LIMIT} fotos.`);
      return;
    }
    try {
      const result = await takePhoto({ quality: CAMERA_QUALITY });
      if (!isMounted()) return;
      if (result.kind === 'denied') {
        showAlert('Error', 'Necesitamos permiso para la cámara.');
      } else if (result.kind === 'error') {
        logWarn('Error cámara:', result.error);
        showAlert('Error', CAMERA_FAILED_TEXT);
      } else if (result.kind === 'photos') {
        // The camera's own file when resizing is not possible.
        const photo = await resizePhoto(
          result.photos[0],
          PHOTO_WIDTH,
          PHOTO_COMPRESS,
          PHOTO_ASPECT,
        );
        if (isMounted()) onPhoto(photo.uri);
      }
    } catch (error) {
      logWarn('Error cámara:', error);
      if (isMounted()) showAlert('Error', CAMERA_FAILED_TEXT);
    }
  }, [held, isMounted, onPhoto]);
}
