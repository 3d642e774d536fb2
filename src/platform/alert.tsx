// Same extension family as alert.web.tsx on purpose: Metro tries every platform variant of one
// extension before the next, so an alert.ts here would shadow alert.web.tsx in the web build.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Native alerts are drawn by the system; nothing to mount. */
export function AlertHost(): null {
  return null;
}
