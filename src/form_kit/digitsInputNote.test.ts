/*
 * Checks that a note appears whenever the kept digits differ from the typed text, be it through a
 * stray character or the length limit.
 */
import { digitsInputNote } from './digitsInputNote';

describe('digitsInputNote', () => {
  it.each([
    ['24', undefined, null],
    ['', undefined, null],
    ['12.5', undefined, 'Solo números: se guardó 125.'],
    ['2 0', undefined, 'Solo números: se guardó 20.'],
    ['veinte', undefined, 'Solo números: no se guardó nada de lo escrito.'],
    ['1234', 3, 'Solo números: se guardó 123.'],
  ])('%j (at most %s digits) → %j', (typed, max, note) => {
    expect(digitsInputNote(typed, max)).toBe(note);
  });
});
