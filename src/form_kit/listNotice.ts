// What a select and its sheet say about their list when it has nothing to choose from yet.

/** Where a list stands: no parent chosen, asked for, answered, or failed with nothing kept. */
export type ListStatus = 'idle' | 'loading' | 'ready' | 'failed';

export type ListNotice =
  | { kind: 'loading'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'empty'; text: string };

export type ListTexts = { loading: string; empty: string };

export const LIST_FAILED_TEXT = 'No se pudo cargar la lista.';
export const RETRY_TEXT = 'Reintentar';

/**
 * The notice for a list, or null while it has rows (a kept list shown during its request counts)
 * or while its parent is not chosen.
 */
export function listNotice(
  list: { status: ListStatus; items: readonly unknown[] },
  texts: ListTexts,
): ListNotice | null {
  if (list.items.length > 0) return null;
  switch (list.status) {
    case 'loading':
      return { kind: 'loading', text: texts.loading };
    case 'failed':
      return { kind: 'failed', text: LIST_FAILED_TEXT };
    case 'ready':
      return { kind: 'empty', text: texts.empty };
    default:
      return null;
  }
}

/** Each list's notice and retry, for a screen that hands them to its selects. */
export type ListPrompts<K extends string> = Record<
  K,
  { notice: ListNotice | null; retry: () => void }
>;

export function listPrompts<K extends string>(
  lists: Record<K, { status: ListStatus; items: readonly unknown[]; retry: () => void }>,
  texts: Record<K, ListTexts>,
): ListPrompts<K> {
  const out = {} as ListPrompts<K>;
  for (const key of Object.keys(lists) as K[]) {
    out[key] = { notice: listNotice(lists[key], texts[key]), retry: lists[key].retry };
  }
  return out;
}
