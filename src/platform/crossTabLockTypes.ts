/**
 * Runs `task` holding the named lock when nobody holds it, else does not run it (no waiting).
 */
export type TryLock = <T>(
  name: string,
  task: () => Promise<T>,
) => Promise<{ acquired: true; value: T } | { acquired: false }>;
