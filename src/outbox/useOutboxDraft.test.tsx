/*
 * Checks when a form's draft reaches the outbox: after a pause in typing, on going to the
 * background, on leaving and on a direct `saveNow`. `setUp` renders the hook over an in-memory
 * store; typing changes a plain variable and emits a change, and the hook reads that variable when
 * a save runs. The clock is faked, so a test moves time itself and then lets promise callbacks run
 * before it looks at the store.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createChangeSignal } from '../lib/changeSignal';
import type { FormPlugin } from './createOutbox';
import { createMemoryOutbox, createMemoryStore } from './memoryOutbox';
import { AUTOSAVE_DELAY_MS, useOutboxDraft } from './useOutboxDraft';

const lifecycle: { onBackground?: () => void } = {};
jest.mock('../platform/appLifecycle', () => ({
  subscribeAppLifecycle: (handlers: { onBackground?: () => void }) => {
    lifecycle.onBackground = handlers.onBackground;
    return () => undefined;
  },
}));

// A send whose answer has not come yet.
const unanswered: FormPlugin = {
  form: 'ficha',
  answers: 'returnsId',
  buildPayload: (r) => r.uuid,
  // Never settles, so a submitted record stays out for the rest of the test and cannot be edited.
  send: () => new Promise(() => undefined),
};

function setUp(alreadyStored = false) {
  const store = createMemoryStore();
  const outbox = createMemoryOutbox({ store, plugins: [unanswered] });
  const changes = createChangeSignal();
  let text = '';
  const type = (next: string) => {
    text = next;
    changes.emit();
  };
  const hook = renderHook(() =>
    useOutboxDraft({
      outbox,
      uuid: 'u1',
      form: 'ficha',
      owner: 'id:1',
      // Reads `text` through the closure, so a change needs no rerender to be saved.
      read: () => ({ title: text, step: 1, fields: { text }, hasContent: text !== '' }),
      subscribe: changes.subscribe,
      alreadyStored,
    }),
  );
  const stored = () => outbox.getRecord('u1').then((r) => (r?.fields as { text?: string })?.text);
  return { store, outbox, type, hook, stored };
}

/**
 * Lets pending promise callbacks run without moving the fake clock.
 */
const settle = () => act(async () => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useOutboxDraft', () => {
  it('saves 800 ms after the last change, not before', async () => {
    const { type, stored } = setUp();
    type('a');
    act(() => jest.advanceTimersByTime(AUTOSAVE_DELAY_MS - 100));
    // Typed at 700 ms, this restarts the wait: at 1400 ms the first wait (800) would be over, yet
    // nothing is stored. The new one ends at 700 + 800 = 1500 ms.
    type('ab');
    act(() => jest.advanceTimersByTime(AUTOSAVE_DELAY_MS - 100));
    await settle();
    expect(await stored()).toBeUndefined();
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(await stored()).toBe('ab');
  });

  it('saves at once when the app goes to the background and when the form is left', async () => {
    const { type, stored, hook } = setUp();
    type('typed before the lock');
    act(() => lifecycle.onBackground?.());
    await settle();
    expect(await stored()).toBe('typed before the lock');
    type('typed last');
    // The effect's cleanup saves on unmount, so the clock need not move.
    hook.unmount();
    await settle();
    expect(await stored()).toBe('typed last');
  });

  it('after a failed write says so, and writes the same content again at the next save', async () => {
    const { store, type, stored, hook } = setUp();
    store.failWrites = true;
    type('cédula 123');
    await act(async () => {
      expect(await hook.result.current.saveNow()).toBe(false);
    });
    expect(hook.result.current.saveFailed).toBe(true);
    store.failWrites = false;
    // Nothing changed since: the save must still go, or leaving would leave no draft.
    await act(async () => {
      expect(await hook.result.current.saveNow()).toBe(true);
    });
    expect(hook.result.current.saveFailed).toBe(false);
    expect(await stored()).toBe('cédula 123');
  });

  it('typing while the record is being sent is no storage fault', async () => {
    const { outbox, type, hook } = setUp();
    type('listo');
    await act(async () => {
      await hook.result.current.saveNow();
      // Not awaited, because the send never answers; the resolved promise below gives the submit a
      // turn to start.
      void outbox.submit('u1', 'id:1');
      await Promise.resolve();
    });
    type('listo, y algo más');
    await act(async () => {
      expect(await hook.result.current.saveNow()).toBe(false);
    });
    // `saveNow` gave false, but a `RecordNotEditableError` does not set the flag as a failed write
    // does.
    expect(hook.result.current.saveFailed).toBe(false);
  });

  it('an untouched form leaves nothing, and a finished record is not saved again', async () => {
    const untouched = setUp();
    untouched.hook.unmount();
    await settle();
    expect(await untouched.outbox.listRecords()).toEqual([]);

    const { outbox, type, hook } = setUp();
    // From here the finished flag stops both the wait that typing would start and the save on
    // unmount.
    hook.result.current.finish();
    type('after the send');
    hook.unmount();
    await settle();
    expect(await outbox.listRecords()).toEqual([]);
  });
});
