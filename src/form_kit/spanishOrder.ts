// Names in the order a Spanish reader looks for them, and the loose match of a search field.

const COMBINING_MARKS = /[\u0300-\u036f]/g;

function makeCollator(): Intl.Collator | null {
  try {
    return new Intl.Collator('es', { sensitivity: 'variant', numeric: true });
  } catch {
    return null;
  }
}

const collator = makeCollator();

/**
 * Spanish collation: "Ávila" sits beside "Avila", "ñ" after "n", "Sector 2" before "Sector 10".
 * Without Intl (an engine built without it) the accents are folded by hand, keeping "ñ" apart.
 */
export function compareSpanish(a: string, b: string): number {
  if (collator) return collator.compare(a, b);
  const fold = (text: string) =>
    text
      .toLocaleLowerCase('es')
      .replace(/ñ/g, 'n\uffff')
      .normalize('NFD')
      .replace(COMBINING_MARKS, '');
  const fa = fold(a);
  const fb = fold(b);
  return fa < fb ? -1 : fa > fb ? 1 : a < b ? -1 : a > b ? 1 : 0;
}

/** A new list in Spanish order of the text each item shows; the list given is left as it was. */
export function sortBySpanishText<T>(items: readonly T[], textOf: (item: T) => string): T[] {
  const keyed = items.map((item) => ({ item, text: textOf(item) }));
  keyed.sort((x, y) => compareSpanish(x.text, y.text));
  return keyed.map((entry) => entry.item);
}

/** Lower case, accents and outer spaces gone: what a search compares ("Mérida" → "merida"). */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().trim();
}

/**
 * The items whose text holds every word of the query, in their order. `keys` are the items'
 * search keys, worked out once per list so that each key press costs only the comparison.
 */
export function filterBySearch<T>(
  items: readonly T[],
  keys: readonly string[],
  query: string,
): readonly T[] {
  const words = searchKey(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return items;
  return items.filter((_, i) => words.every((word) => keys[i].includes(word)));
}
