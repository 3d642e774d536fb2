import { useSyncExternalStore } from 'react';

import type { AlertButton } from './alertTypes';

// Alerts that the app draws itself (every alert on the web, long choice lists on Android) wait
// here and are shown one at a time, in the order they were raised.

export type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function enqueueAlert(title: string, message: string | undefined, buttons: AlertButton[]) {
  queue = [...queue, { id: nextId++, title, message, buttons }];
  emit();
}

/** Takes the alert off screen, then runs the chosen button's action, if any. */
export function answerAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}

/** The alert to draw now. */
export function useCurrentAlert(): PendingAlert | undefined {
  return useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
}
