// How the option sheet turns an item of any shape into the text and the identity of its row.

/** A choice of a fixed catalogue: the wire code and the Spanish text shown. */
export type OptionItem = { value: string; label: string };

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function fieldOf(item: unknown, key: string): unknown {
  return item !== null && typeof item === 'object'
    ? (item as Record<string, unknown>)[key]
    : undefined;
}

/** The label key, then `nombre`, `comuna`, `estado`, then the item itself; an empty text counts. */
export function optionRowText(item: unknown, labelKey = 'label'): string {
  for (const key of [labelKey, 'nombre', 'comuna', 'estado']) {
    const value = fieldOf(item, key);
    if (present(value)) return String(value);
  }
  return String(item);
}

/** The value key, then `value`, then the row's position. */
export function optionRowKey(item: unknown, index: number, valueKey = 'id'): string {
  for (const key of [valueKey, 'value']) {
    const value = fieldOf(item, key);
    if (present(value)) return String(value);
  }
  return String(index);
}
