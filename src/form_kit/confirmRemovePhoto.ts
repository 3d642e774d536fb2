import { showAlert } from '../platform/alert';

/**
 * The bin of a photo asks first: a photo taken in the field cannot be taken again once the worker
 * has left, and the bin sits where a thumb scrolling the row lands.
 */
export function confirmRemovePhoto(index: number, remove: () => void): void {
  showAlert(`¿Quitar la foto ${index + 1}?`, 'La foto se quitará de este registro.', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Quitar', style: 'destructive', onPress: remove },
  ]);
}
