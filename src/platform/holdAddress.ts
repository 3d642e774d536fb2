/**
 * Phones have no address bar: a screen shown outside the navigator needs nothing here (see the
 * web twin). Returns what undoes it.
 */
export function holdAddress(_path: string): () => void {
  return () => undefined;
}
