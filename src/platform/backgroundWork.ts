// Work the system runs while the app is closed: Android's WorkManager and iOS's background task
// scheduler, through expo-background-task. Both run it only with a network, when they choose:
// - Android: a one-time work request with a network constraint, at least `minimumInterval`
//   minutes after the last run, made again after each run; only while the app is not in front.
//   WorkManager stops a run after 10 minutes without telling the JavaScript side.
// - iOS: a processing task (identifier `com.expo.modules.backgroundtask.processing`, with
//   UIBackgroundModes "processing"), at the system's discretion, often only overnight. Its
//   expiry is not passed on to JavaScript: when the time is up the app is simply suspended.
// So a run keeps to a time of its own, well inside what each system grants, and stops cleanly at
// its end; a run the system ends sooner is an app stopped mid-way, which the outbox survives.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

export const BACKGROUND_WORK_TASK = 'outbox-background-send';

/** The shortest wait between runs that both systems accept. */
export const BACKGROUND_WORK_INTERVAL_MINUTES = 15;

/** How long one run may work. */
export const BACKGROUND_WORK_BUDGET_MS = Platform.OS === 'android' ? 9 * 60_000 : 25_000;

/** When a record that got no answer will go, as this phone allows. */
export const SENDS_LATER_TEXT =
  Platform.OS === 'android'
    ? 'Se enviará al volver la señal, aunque cierres la app.'
    : 'Se enviará al volver la señal con la app abierta, o cuando el sistema lo permita.';

/**
 * Names the work a background run does; `stop` aborts when the run's time is up. Call it while
 * the bundle loads (at module level): a run that starts the app from closed looks the task up
 * before any screen exists.
 */
export function defineBackgroundWork(work: (stop: AbortSignal) => Promise<void>): void {
  TaskManager.defineTask(BACKGROUND_WORK_TASK, async () => {
    const stop = new AbortController();
    const timer = setTimeout(() => stop.abort(), BACKGROUND_WORK_BUDGET_MS);
    // Should the system's own word on its expiry ever arrive, it ends the run at once.
    let expiry: { remove: () => void } | null = null;
    try {
      expiry = BackgroundTask.addExpirationListener(() => stop.abort());
    } catch {
      // Not offered here: the run keeps to its own time.
    }
    try {
      await work(stop.signal);
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    } finally {
      clearTimeout(timer);
      expiry?.remove();
    }
  });
}

/** Asks the system for background runs, where it offers them (not in Expo Go, nor a simulator). */
export async function startBackgroundWork(): Promise<void> {
  if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
    return;
  }
  await BackgroundTask.registerTaskAsync(BACKGROUND_WORK_TASK, {
    minimumInterval: BACKGROUND_WORK_INTERVAL_MINUTES,
  });
}
