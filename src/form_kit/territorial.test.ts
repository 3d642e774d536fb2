/*
 * Checks the rules that keep a territorial selection consistent: a changed upper level must not
 * leave lower ids that belonged to the old one. Most selection cases start from the same full
 * selection, so an emptied level stands out in the result. The last two groups cover the lists the
 * ids are looked up in, including malformed answers.
 */
import {
  chooseTerritorialLevel,
  EMPTY_TERRITORIAL,
  hydrateTerritorialSelection,
  isTerritorialComplete,
  territorialDisplay,
  territorialItemsOf,
  type TerritorialSelection,
} from './territorial';

/**
 * Shared by several tests, which is sound because the functions under test copy the selection
 * instead of changing it.
 */
const FULL: TerritorialSelection = {
  estado_id: '20',
  municipio_id: '201',
  parroquia_id: '2011',
  circuito_comunal_id: '7',
  consejo_comunal_id: '70',
};

describe('chooseTerritorialLevel', () => {
  it.each([
    ['estado_id', 5, { ...EMPTY_TERRITORIAL, estado_id: '5' }],
    ['municipio_id', 9, { ...EMPTY_TERRITORIAL, estado_id: '20', municipio_id: '9' }],
    ['circuito_comunal_id', '8', { ...FULL, circuito_comunal_id: '8', consejo_comunal_id: '' }],
    ['consejo_comunal_id', 71, { ...FULL, consejo_comunal_id: '71' }],
  ] as const)('%s empties the levels below', (level, id, expected) => {
    expect(chooseTerritorialLevel(FULL, level, id)).toEqual(expected);
  });

  // The id is not compared with the current one: 20 becomes '20', already held, and the four
  // levels below are emptied all the same.
  it('the same estado again still empties the lower levels', () => {
    expect(chooseTerritorialLevel(FULL, 'estado_id', 20)).toEqual({
      ...EMPTY_TERRITORIAL,
      estado_id: '20',
    });
  });
});

describe('hydrateTerritorialSelection', () => {
  // Lower levels depend on the parroquia alone. 2011 becomes '2011', equal to the one held, so
  // circuito '7' and consejo '70' stay; an absent or zero parroquia becomes '', which differs, so
  // both are emptied.
  it.each([
    [
      'new estado, empty municipio, absent parroquia',
      { estado_id: 13, municipio_id: '' },
      { ...EMPTY_TERRITORIAL, estado_id: '13' },
    ],
    [
      'zero (as a number or as text), null and undefined count as absent',
      { estado_id: 0, municipio_id: '0', parroquia_id: undefined },
      EMPTY_TERRITORIAL,
    ],
    ['numbers become text', { estado_id: 20, municipio_id: 201, parroquia_id: 2011 }, FULL],
    [
      'a different parroquia empties circuito and consejo',
      { estado_id: '20', municipio_id: '201', parroquia_id: '2012' },
      { ...FULL, parroquia_id: '2012', circuito_comunal_id: '', consejo_comunal_id: '' },
    ],
  ])('%s', (_name, ids, expected) => {
    expect(hydrateTerritorialSelection(FULL, ids)).toEqual(expected);
  });
});

describe('isTerritorialComplete', () => {
  // `requireConsejo` only decides whether an empty consejo is accepted; a gap at another level
  // fails either way.
  it.each([
    [FULL, true, true],
    [FULL, false, true],
    [{ ...FULL, consejo_comunal_id: '' }, true, false],
    [{ ...FULL, consejo_comunal_id: '' }, false, true],
    [{ ...FULL, circuito_comunal_id: '' }, false, false],
    [{ ...FULL, estado_id: '' }, false, false],
    [EMPTY_TERRITORIAL, false, false],
  ])('%o with requireConsejo %p -> %p', (value, requireConsejo, expected) => {
    expect(isTerritorialComplete(value, requireConsejo)).toBe(expected);
  });
});

describe('territorialDisplay', () => {
  // Ids come as numbers and as text, and both are compared as text. Id 1 appears twice and the
  // first match wins, so 'Duplicado' is never shown.
  const list = [
    { id: 1, municipio: 'Iribarren' },
    { id: '2', comuna: 'Comuna Norte' },
    { id: 3, nombre: 'Consejo Sur' },
    { id: 4 },
    { id: 1, municipio: 'Duplicado' },
  ];
  // With the label key 'municipio', id 2 falls back to `comuna` and id 3 to `nombre`. Id 4 is
  // found but has no name, id 9 is not in the list, and '' means nothing chosen: each gives ''.
  it.each([
    ['1', 'Iribarren'],
    ['2', 'Comuna Norte'],
    ['3', 'Consejo Sur'],
    ['4', ''],
    ['9', ''],
    ['', ''],
  ])('id %p shows %p', (id, expected) => {
    expect(territorialDisplay(list, id, 'municipio')).toBe(expected);
  });
});

describe('territorialItemsOf', () => {
  // Unusable rows are dropped one by one and the good ones kept. NaN is a number but not finite,
  // so it goes too. A list wrapped in an object is not unwrapped: it gives no items.
  it.each([
    [
      'a list of records',
      [{ id: 1, estado: 'A' }, { id: '2' }],
      [{ id: 1, estado: 'A' }, { id: '2' }],
    ],
    [
      'rows that are not records or carry no usable id',
      [null, 7, 'x', [], { estado: 'Sin id' }, { id: '' }, { id: null }, { id: NaN }, { id: 3 }],
      [{ id: 3 }],
    ],
    [
      'rows with the id 0, as a number or as text',
      [{ id: 0 }, { id: '0' }, { id: 3 }],
      [{ id: 3 }],
    ],
    ['no list', { data: [{ id: 1 }] }, []],
    ['no body', undefined, []],
  ])('%s', (_name, body, expected) => {
    expect(territorialItemsOf(body)).toEqual(expected);
  });
});
