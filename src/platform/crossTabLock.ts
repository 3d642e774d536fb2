// A lock by name for work that must not run twice at once. The phones run one app process, so a
// lock held in memory is enough there; the web twin shares it between the tabs of the browser.
import type { TryLock } from './crossTabLockTypes';

const held = new Set<string>();

/** Runs the task holding the named lock, or reports that someone else holds it. */
export const tryLock: TryLock = async (name, task) => {
  if (held.has(name)) return { acquired: false };
  held.add(name);
  try {
    return { acquired: true, value: await task() };
  } finally {
    held.delete(name);
  }
};
