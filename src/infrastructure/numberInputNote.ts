import { numberInputText, readNumberInput } from './infraestructuraRecord';

/**
 * What a whole-number field says when it kept less than was typed ("12.5" keeps 12), so that the
 * worker sees the figure the survey will carry; null when it kept all of it.
 */
export function numberInputNote(typed: string): string | null {
  const text = typed.trim();
  if (text === '') return null;
  const kept = numberInputText(readNumberInput(text));
  if (kept === text) return null;
  return kept === ''
    ? `Solo números enteros: «${text}» no se guardó.`
    : `Solo números enteros: se guardó ${kept}.`;
}
