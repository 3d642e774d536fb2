import { Alert } from 'react-native';

import { enqueueAlert } from './alertQueue';
import { AlertSheetHost } from './AlertSheetHost';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

// Android's dialog keeps the first three buttons and drops the rest (react-native's Alert slices
// them), so longer lists go to the app's own sheet.
const DIALOG_BUTTONS = 3;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (buttons && buttons.length > DIALOG_BUTTONS) {
    enqueueAlert(title, message, buttons);
    return;
  }
  // Without this the dialog ignores the back action; with a cancel button, back means cancel.
  const cancel = buttons?.find((b) => b.style === 'cancel');
  Alert.alert(
    title,
    message,
    buttons,
    cancel ? { cancelable: true, onDismiss: () => cancel.onPress?.() } : undefined,
  );
}

/** A choice among actions: the sheet, whatever their number, like the iOS action sheet. */
export function showActionSheet(title: string, message: string, buttons: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

/** Draws the sheet; dialogs are drawn by the system. */
export function AlertHost() {
  return <AlertSheetHost />;
}
