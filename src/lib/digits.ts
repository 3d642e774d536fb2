/** Keeps only the ASCII digits of a text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
