/**
 * The value of a stored JSON text. Text that is missing, empty or does not parse counts as absent
 * (undefined), so a damaged entry reads like no entry.
 */
export function parseJsonOrAbsent(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
