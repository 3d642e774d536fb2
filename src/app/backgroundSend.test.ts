/*
 * Exercises background sending from the system's event to the outbox, with only the native modules
 * and the form's send replaced. Importing `./backgroundSend` defines the task; `waiting` then
 * stores records, `systemRuns` fires the event and watches for the finish notice, and the plugin
 * notes what was sent. The `hang` and `offline` flags steer that plugin. The two native mocks
 * share one map of registered tasks, which no test empties.
 */
import { DeviceEventEmitter } from 'react-native';

import { appOutbox } from '../outbox/appOutbox';
import type { FormPlugin } from '../outbox/createOutbox';
import { BACKGROUND_WORK_TASK, startBackgroundWork } from '../platform/backgroundWork';
import { writeToken, writeUser } from '../platform/signInStore';
import './backgroundSend';
import './onDemand';

// The native sides of expo-task-manager and expo-background-task, played under their own
// JavaScript: the system starts a run by sending the task manager's event, and the run tells it
// when it is done.
jest.mock('expo-task-manager/build/ExpoTaskManager', () => ({
  __esModule: true,
  default: {
    EVENT_NAME: 'TaskManager.executeTask',
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    registered: new Map<string, object>(),
    isTaskRegisteredAsync: jest.fn(async (name: string) => {
      // Looked up at call time through `requireMock`, because Jest lifts these factories above the
      // file's own variables.
      return jest
        .requireMock<{ default: { registered: Map<string, object> } }>(
          'expo-task-manager/build/ExpoTaskManager',
        )
        .default.registered.has(name);
    }),
    notifyTaskFinishedAsync: jest.fn(async () => undefined),
  },
}));
// The default status 2 lets `startBackgroundWork` register; the first test answers 1 once to see
// it hold back.
jest.mock('expo-background-task/build/ExpoBackgroundTaskModule', () => ({
  __esModule: true,
  default: {
    getStatusAsync: jest.fn(async () => 2),
    registerTaskAsync: jest.fn(async (name: string, options: object) => {
      // Written into the task manager's map, so that `isTaskRegisteredAsync` answers true
      // afterwards.
      jest
        .requireMock<{ default: { registered: Map<string, object> } }>(
          'expo-task-manager/build/ExpoTaskManager',
        )
        .default.registered.set(name, options);
    }),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

// A build of the app, not Expo Go (which offers no background runs).
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

/**
 * The same mock objects that the code under test receives, so calls made there can be read here.
 */
const taskManager = jest.requireMock('expo-task-manager/build/ExpoTaskManager').default;
const backgroundTask = jest.requireMock('expo-background-task/build/ExpoBackgroundTaskModule')
  .default as { getStatusAsync: jest.Mock; registerTaskAsync: jest.Mock };

/**
 * Id 1 goes with the owner text 'id:1' used for the token and the records.
 */
const ANA = { id: 1, name: 'Ana' };
/**
 * Gives each run its own id, so an earlier run's finish notice is not taken for this one's.
 */
let eventId = 0;

/** What the system does when it grants a run; resolves with what the run told it at its end. */
async function systemRuns(advance?: (ms: number) => Promise<void>) {
  const id = String(++eventId);
  DeviceEventEmitter.emit(taskManager.EVENT_NAME, {
    data: null,
    error: null,
    executionInfo: { eventId: id, taskName: BACKGROUND_WORK_TASK },
  });
  const finished = () =>
    taskManager.notifyTaskFinishedAsync.mock.calls.find(
      ([, body]: [string, { eventId: string }]) => body.eventId === id,
    );
  // Gives up after 500 turns. With `advance` each turn moves the fake clock by 1000 ms, up to 500
  // seconds in all; without it, each turn lets pending promises go on.
  for (let i = 0; i < 500 && !finished(); i++) {
    if (advance) await advance(1000);
    else await new Promise((resolve) => setImmediate(resolve));
  }
  // Undefined when the run never reported its end, which makes the caller's `toMatchObject` fail.
  return finished()?.[1] as { eventId: string; result: number } | undefined;
}

const sent: string[] = [];
let hang = false;
let offline = false;
const plugin: FormPlugin = {
  form: 'reporte',
  // The payload is the uuid itself, so `sent` reads as a list of records.
  buildPayload: (record) => record.uuid,
  answers: 'readsNoBody',
  // While `hang` holds, the promise settles only when the signal aborts. After a normal answer, a
  // late abort changes nothing, as a promise settles once.
  send: (payload, _record, options) =>
    new Promise((resolve, reject) => {
      // Rejects before the push, so the failed attempt made by `waiting` does not appear in
      // `sent`.
      if (offline) return reject(new Error('Network Error'));
      sent.push(payload as string);
      if (!hang) resolve({ status: 201, data: {} });
      options?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    }),
};

async function waiting(uuid: string, owner: string) {
  await appOutbox.saveDraft({
    uuid,
    form: 'reporte',
    owner,
    title: 'Reporte',
    step: 6,
    fields: {},
  });
  // Finished with no signal, as a form leaves it.
  offline = true;
  // `finally` brings the network back even if `submit` rejects, which is why `beforeEach` does not
  // reset `offline`.
  await appOutbox.submit(uuid, owner).finally(() => (offline = false));
}

beforeAll(() => appOutbox.registerForm(plugin));
beforeEach(() => {
  sent.length = 0;
  hang = false;
});

describe('sending with the app closed', () => {
  it('asks the system for runs once signed in, where it offers them', async () => {
    // Restricted: an iPhone simulator.
    backgroundTask.getStatusAsync.mockResolvedValueOnce(1);
    await startBackgroundWork();
    expect(backgroundTask.registerTaskAsync).not.toHaveBeenCalled();

    // Called twice to show that a task already registered is not registered again.
    await startBackgroundWork();
    await startBackgroundWork();
    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_WORK_TASK, {
      minimumInterval: 15,
    });
  });

  it("a run sends the signed-in user's waiting records only, then tells the system it is done", async () => {
    await writeToken('tok-ana', 'id:1');
    await writeUser(ANA);
    await waiting('ana-1', 'id:1');
    // Belongs to another owner, so it must still be waiting after the run.
    await waiting('luis-1', 'id:2');
    await expect(systemRuns()).resolves.toMatchObject({ result: 1 });
    expect(sent).toEqual(['ana-1']);
    expect(await appOutbox.getRecord('ana-1')).toBeNull();
    expect(await appOutbox.getRecord('luis-1')).toMatchObject({ status: 'waiting' });
  });

  it('a run whose time is up stops cleanly: the record on its way waits again', async () => {
    // The run's time limit then passes on the fake clock instead of in real time.
    jest.useFakeTimers();
    try {
      await writeToken('tok-ana', 'id:1');
      await writeUser(ANA);
      await waiting('ana-2', 'id:1');
      await waiting('ana-3', 'id:1');
      hang = true;
      const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
      await expect(systemRuns(advance)).resolves.toMatchObject({ result: 1 });
      // ana-3 was never started: records go one at a time, and the abort ends the run during
      // ana-2.
      expect(sent).toEqual(['ana-2']);
      expect(await appOutbox.getRecord('ana-2')).toMatchObject({ status: 'waiting' });
      expect(await appOutbox.getRecord('ana-3')).toMatchObject({ status: 'waiting' });
    } finally {
      jest.useRealTimers();
    }
  });
});
