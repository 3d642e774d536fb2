/** Accessibility props of a title; the level counts only where headings have levels (the web). */
export function headingProps(_level: 1 | 2 | 3): { role: 'heading' } {
  return { role: 'heading' };
}
