/*
 * Checks the note by comparing texts, not values: '007' is reported because the kept figure reads
 * '7', although no quantity was lost.
 */
import { numberInputNote } from './numberInputNote';

describe('numberInputNote', () => {
  it.each([
    ['12', null],
    ['', null],
    ['  ', null],
    ['12.5', 'Solo números enteros: se guardó 12.'],
    ['12,5', 'Solo números enteros: se guardó 12.'],
    ['3 jóvenes', 'Solo números enteros: se guardó 3.'],
    ['abc', 'Solo números enteros: «abc» no se guardó.'],
    ['007', 'Solo números enteros: se guardó 7.'],
  ])('%j → %j', (typed, note) => {
    expect(numberInputNote(typed)).toBe(note);
  });
});
