/*
 * Checks the collation and the search on short lists of names. The sorting cases go through
 * `sortBySpanishText`, which compares with `compareSpanish`, while the search cases pair each name
 * with its `searchKey` by position.
 */
import { compareSpanish, filterBySearch, searchKey, sortBySpanishText } from './spanishOrder';

describe('Spanish order', () => {
  it.each([
    [
      ['Zulia', 'Ávila', 'Barinas', 'Avila', 'amazonas'],
      ['amazonas', 'Avila', 'Ávila', 'Barinas', 'Zulia'],
    ],
    [
      ['Ñirgua', 'Nueva Esparta', 'Oriente'],
      ['Nueva Esparta', 'Ñirgua', 'Oriente'],
    ],
    [
      ['Sector 10', 'Sector 2', 'Sector 1'],
      ['Sector 1', 'Sector 2', 'Sector 10'],
    ],
    [
      ['El Llano', 'el Carmen', 'Éxito'],
      ['el Carmen', 'El Llano', 'Éxito'],
    ],
  ])('%j sorts as %j', (given, expected) => {
    expect(sortBySpanishText(given, (t) => t)).toEqual(expected);
  });

  it('sorts by the shown text, not by id, and leaves the given list alone', () => {
    const given = [
      { id: 1, nombre: 'Mérida' },
      { id: 2, nombre: 'Apure' },
    ];
    // "Apure" (id 2) comes before "Mérida" (id 1), so the ids come out as 2, 1, the reverse of an
    // order by id.
    expect(sortBySpanishText(given, (i) => i.nombre).map((i) => i.id)).toEqual([2, 1]);
    expect(given[0].id).toBe(1);
  });

  it('keeps accented and plain spellings next to each other', () => {
    // A difference of accent alone must not count as a tie, or the two spellings would keep
    // whatever order the input had.
    expect(compareSpanish('Ávila', 'Avila')).not.toBe(0);
    expect(Math.sign(compareSpanish('Ávila', 'Barinas'))).toBe(-1);
  });
});

describe('search', () => {
  const names = ['Mérida', 'MIRANDA', 'Libertador', 'Campo Elías', 'Santa Elena de Uairén'];
  // `filterBySearch` reads `keys[i]` for item `i`, so this list must keep the order and length of
  // `names`. For "  mi" the query becomes "mi", which is in "miranda" but not in "merida".
  const keys = names.map(searchKey);

  it.each([
    ['merida', ['Mérida']],
    ['MÉRIDA', ['Mérida']],
    ['  mi', ['MIRANDA']],
    ['elias', ['Campo Elías']],
    ['santa uairen', ['Santa Elena de Uairén']],
    // Every word must be in the row: each of these is in one row, neither in both.
    ['santa elias', []],
    ['elias campo', ['Campo Elías']],
    ['el', ['Campo Elías', 'Santa Elena de Uairén']],
    ['', names],
    ['   ', names],
    ['zzz', []],
  ])('"%s" finds %j', (query, expected) => {
    expect(filterBySearch(names, keys, query)).toEqual(expected);
  });
});
