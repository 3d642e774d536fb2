import { useCallback, useRef, useState } from 'react';

import {
  pickPhotos,
  renderJpeg,
  takePhoto,
  type PhotoPickResult,
  type PickedPhoto,
} from '../form_kit/photoCapture';
import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import type { StoredUser } from '../platform/signInStore';
import {
  AVATAR_ERROR_FALLBACK,
  formatAvatarError,
  removeProfileAvatar,
  resolveAvatarUrl,
  uploadProfileAvatar,
} from './profileService';

const AVATAR_PICK = { quality: 0.7, aspect: [1, 1] as [number, number], allowsEditing: true };
// A profile picture is shown as a small circle: 512 px is sharp on any screen and far below the
// backend's size limit.
const AVATAR_WIDTH = 512;
const AVATAR_COMPRESS = 0.8;

type Options = {
  visible: boolean;
  user: StoredUser | null | undefined;
  onUserUpdated: (user: StoredUser) => void;
};

/**
 * The drawer's picture operations. At most one runs at a time (`busy`); closing the drawer drops
 * the preview but lets a running upload finish and report.
 */
export function useProfileAvatar({ visible, user, onUserUpdated }: Options) {
  const [busy, setBusy] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  const isMounted = useIsMounted();
  // `busy` only gates the avatar once the screen has redrawn; a second option sheet or confirmation
  // raised by a quick double tap before that must not start a second operation.
  const running = useRef(false);

  // The preview belongs to one opening of the drawer: closing drops it, a running upload goes on.
  const [shownVisible, setShownVisible] = useState(visible);
  if (visible !== shownVisible) {
    setShownVisible(visible);
    if (!visible) setPreview(null);
  }

  const serverPicture = resolveAvatarUrl(user?.avatar_url);
  const picture = preview ?? serverPicture;
  const hasPicture = picture !== undefined;

  const handleAvatarResult = useCallback(
    async (photo: PickedPhoto) => {
      if (!photo.uri || running.current) return;
      running.current = true;
      setBusy(true);
      try {
        // Decoded and scaled here, so that what is sent is a picture: a file that only looks like
        // one would be stored by the backend and shown as an empty circle under "Listo".
        const scaled = await renderJpeg(photo, AVATAR_WIDTH, AVATAR_COMPRESS);
        if (!isMounted()) return;
        if (!scaled) {
          showAlert('Error', AVATAR_ERROR_FALLBACK);
          return;
        }
        setPreview(scaled.uri);
        const answer = await uploadProfileAvatar(scaled.uri, scaled.name);
        if (!isMounted()) return;
        if (answer.user) onUserUpdated(answer.user);
        setPreview(null);
        showAlert('Listo', 'Tu foto de perfil se actualizó correctamente.');
      } catch (error) {
        if (!isMounted()) return;
        setPreview(null);
        showAlert('Error', formatAvatarError(error));
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, onUserUpdated],
  );

  const handlePick = useCallback(
    (result: PhotoPickResult, deniedMessage: string) => {
      if (result.kind === 'denied') {
        showAlert('Permiso', deniedMessage);
      } else if (result.kind === 'error') {
        // A picker that fails to open would otherwise leave the tap without any answer.
        logWarn('Foto de perfil:', result.error);
        showAlert('Error', AVATAR_ERROR_FALLBACK);
      } else if (result.kind === 'photos') {
        const [photo] = result.photos;
        if (photo?.uri) void handleAvatarResult(photo);
        else if (result.leftOut.notImage > 0) showAlert('Error', AVATAR_ERROR_FALLBACK);
      }
    },
    [handleAvatarResult],
  );

  const pickFromCamera = useCallback(async () => {
    handlePick(await takePhoto(AVATAR_PICK), 'Se necesita acceso a la cámara.');
  }, [handlePick]);

  const pickFromGallery = useCallback(async () => {
    handlePick(
      await pickPhotos({ ...AVATAR_PICK, multiple: false }),
      'Se necesita acceso a la galería.',
    );
  }, [handlePick]);

  const removeAvatar = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await removeProfileAvatar();
      if (!isMounted()) return;
      setPreview(null);
      if (answer.user) onUserUpdated(answer.user);
      showAlert('Listo', 'Se eliminó tu foto de perfil.');
    } catch (error) {
      if (isMounted()) showAlert('Error', formatAvatarError(error));
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  }, [isMounted, onUserUpdated]);

  const confirmRemoveAvatar = useCallback(() => {
    showAlert('Quitar foto', '¿Desea eliminar su foto de perfil?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Quitar', style: 'destructive', onPress: () => void removeAvatar() },
    ]);
  }, [removeAvatar]);

  const openAvatarOptions = useCallback(() => {
    if (busy) return;
    showAlert('Foto de perfil', 'Seleccione una opción', [
      { text: 'Tomar foto', onPress: () => void pickFromCamera() },
      { text: 'Elegir de galería', onPress: () => void pickFromGallery() },
      ...(hasPicture
        ? [{ text: 'Quitar foto', style: 'destructive' as const, onPress: confirmRemoveAvatar }]
        : []),
      { text: 'Cancelar', style: 'cancel' as const },
    ]);
  }, [busy, hasPicture, pickFromCamera, pickFromGallery, confirmRemoveAvatar]);

  return { busy, picture, hasPicture, openAvatarOptions, confirmRemoveAvatar };
}
