/** The value when it is a text of at least one character, else nothing. Spaces count as text. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
