/**
 * What a digits-only field says when it kept less than was typed ("12.5" keeps 125, which the
 * worker never meant), so the figure the record will carry is never a surprise; null when
 * every character was kept.
 */
export function digitsInputNote(typed: string, maxDigits?: number): string | null {
  const digits = typed.replace(/[^0-9]/g, '');
  const kept = maxDigits === undefined ? digits : digits.slice(0, maxDigits);
  if (kept === typed) return null;
  return kept === ''
    ? 'Solo números: no se guardó nada de lo escrito.'
    : `Solo números: se guardó ${kept}.`;
}
