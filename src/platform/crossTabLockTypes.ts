/**
 * Runs `task` holding the named lock when nobody holds it, else does not run it (no waiting).
 */
export type TryLock = <T>(
  name: string,
  task: () => Promise<T>,
) => Promise<{ acquired: true; value: T } | { acquired: false }>;

/** A lock held in this JavaScript context alone: the phones' app process, or one browser tab. */
export function createMemoryLock(): TryLock {
  const held = new Set<string>();
  return async (name, task) => {
    if (held.has(name)) return { acquired: false };
    held.add(name);
    try {
      return { acquired: true, value: await task() };
    } finally {
      held.delete(name);
    }
  };
}
