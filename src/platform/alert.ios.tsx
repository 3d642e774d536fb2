import { ActionSheetIOS, Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A choice among actions, in the system's action sheet rising from the bottom. */
export function showActionSheet(title: string, message: string, buttons: AlertButton[]): void {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  const destructive = buttons.flatMap((b, i) => (b.style === 'destructive' ? [i] : []));
  ActionSheetIOS.showActionSheetWithOptions(
    {
      title,
      message,
      options: buttons.map((b) => b.text),
      cancelButtonIndex: cancel >= 0 ? cancel : undefined,
      destructiveButtonIndex: destructive,
    },
    (index) => buttons[index]?.onPress?.(),
  );
}

/** Native alerts and action sheets are drawn by the system; nothing to mount. */
export function AlertHost(): null {
  return null;
}
