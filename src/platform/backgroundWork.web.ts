// A browser runs nothing once its tab is closed: records go while the app is open.

export const BACKGROUND_WORK_TASK = 'outbox-background-send';

export const SENDS_LATER_TEXT = 'Se enviará al volver la señal.';

export function defineBackgroundWork(_work: (stop: AbortSignal) => Promise<void>): void {}

export async function startBackgroundWork(): Promise<void> {}
