/**
 * What a select button is called aloud: its label and what it shows ("Estado civil, Soltero(a)"),
 * so that a screen reader tells the choice and not only the question.
 */
export function selectButtonName(label: string, shown: string): string {
  return shown === '' ? label : `${label}, ${shown}`;
}
