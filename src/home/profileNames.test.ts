/*
 * Checks how names of uneven quality are cut down for display: stray spaces and tabs, missing
 * values, a number, and accented letters.
 */
import { firstNameFrom, initialsFrom } from './profileNames';

describe('firstNameFrom', () => {
  it.each([
    ['Ana María Pérez', 'Ana'],
    ['  Luis\t Gómez ', 'Luis'],
    ['ana@corvelia.test', 'ana@corvelia.test'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%p gives %p', (input, expected) => {
    expect(firstNameFrom(input)).toBe(expected);
  });
});

describe('initialsFrom', () => {
  // 'ana' is a single word and gives its first two letters, 'AN'; 'x' has just one to give.
  it.each([
    ['ana maría', 'AM'],
    ['Ana María Pérez', 'AM'],
    ['ana', 'AN'],
    ['Usuario', 'US'],
    ['  luis   gómez  ', 'LG'],
    ['x', 'X'],
    ['', 'U'],
    ['   ', 'U'],
    [null, 'U'],
    ['élan ñandú', 'ÉÑ'],
  ])('%p gives %p', (input, expected) => {
    expect(initialsFrom(input)).toBe(expected);
  });
});
