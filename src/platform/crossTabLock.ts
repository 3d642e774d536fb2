// A lock by name for work that must not run twice at once. The phones run one app process, so a
// lock held in memory is enough there; the web twin shares it between the tabs of the browser.
import { createMemoryLock, type TryLock } from './crossTabLockTypes';

/** Runs the task holding the named lock, or reports that someone else holds it. */
export const tryLock: TryLock = createMemoryLock();
