import { useCallback, useRef, useState } from 'react';

import { pickPhotos, takePhoto, type PhotoPickResult } from '../form_kit/photoCapture';
import { useIsMounted } from '../lib/useIsMounted';
import { showActionSheet, showAlert } from '../platform/alert';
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
    async (uri: string, pickedName?: string) => {
      if (!uri || running.current) return;
      running.current = true;
      setPreview(uri);
      setBusy(true);
      try {
        const answer = await uploadProfileAvatar(uri, pickedName);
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
        if (photo?.uri) void handleAvatarResult(photo.uri, photo.name);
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
    showActionSheet('Foto de perfil', 'Seleccione una opción', [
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
