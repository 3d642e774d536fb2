// The browser's own locks are shared by every tab of the origin and released when a tab is closed
// or dies, so a tab that stopped mid-flush never blocks the others.
import { createMemoryLock, type TryLock } from './crossTabLockTypes';

type LockManager = {
  request: <T>(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<T>,
  ) => Promise<T>;
};

// Without Web Locks (an old browser, a page not served over a secure origin) this tab still keeps
// its own work apart.
const inTab = createMemoryLock();

export const tryLock: TryLock = (name, task) => {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (!locks) return inTab(name, task);
  return locks.request(name, { ifAvailable: true }, async (lock) =>
    lock === null ? { acquired: false as const } : { acquired: true as const, value: await task() },
  );
};
