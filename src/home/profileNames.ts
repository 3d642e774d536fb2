// Names as the home screen and the profile drawer show them.

function wordsOf(value: unknown): string[] {
  return String(value ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** The first word of a name, or '' when there is none. */
export function firstNameFrom(text: unknown): string {
  return wordsOf(text)[0] ?? '';
}

/**
 * Two letters for an avatar without a picture: the first letters of the first two words, or the
 * first two letters of a single word; "U" when there is no word at all.
 */
export function initialsFrom(name: unknown): string {
  const words = wordsOf(name);
  if (words.length === 0) return 'U';
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
  return `${Array.from(words[0])[0]}${Array.from(words[1])[0]}`.toUpperCase();
}
