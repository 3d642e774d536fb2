/*
 * Checks that reopening a draft splits its stored photos into those whose files are still there
 * and those that are gone. Each case gives reopenPhotos the draft's photos and a map from name to
 * address, then compares the shown names, the missing numbers and the text for the worker. The
 * wording of that text is fixed by its own table, so the reopening cases only check that the text
 * agrees with the numbers.
 */
import { missingPhotosText, reopenPhotos, type StoredPhoto } from './keptPhotos';

/**
 * The index comes from the argument's position, from 0, so in stored('a.jpg', 'b.jpg', 'c.jpg') a
 * lost b.jpg has index 1 and is reported as photo 2.
 */
const stored = (...names: string[]): StoredPhoto[] =>
  names.map((name, index) => ({ name, type: 'image/jpeg', index }));

describe('missingPhotosText', () => {
  it.each([
    [[], null],
    [[2], 'Falta la foto 2; vuelve a tomarla'],
    [[2, 5], 'Faltan las fotos 2 y 5; vuelve a tomarlas'],
    [[1, 3, 12], 'Faltan las fotos 1, 3 y 12; vuelve a tomarlas'],
  ])('%j → %s', (numbers, text) => {
    expect(missingPhotosText(numbers)).toBe(text);
  });
});

describe('reopenPhotos', () => {
  it.each([
    {
      case: 'every photo still there',
      photos: stored('a.jpg', 'b.jpg'),
      present: ['a.jpg', 'b.jpg'],
      shown: ['a.jpg', 'b.jpg'],
      missing: [],
    },
    {
      case: 'the second of three gone',
      photos: stored('a.jpg', 'b.jpg', 'c.jpg'),
      present: ['a.jpg', 'c.jpg'],
      shown: ['a.jpg', 'c.jpg'],
      missing: [2],
    },
    {
      case: 'all gone',
      photos: stored('a.jpg', 'b.jpg'),
      present: [],
      shown: [],
      missing: [1, 2],
    },
    {
      case: 'stored out of order: shown and numbered by their place',
      photos: [
        { name: 'c.jpg', type: 'image/jpeg', index: 2 },
        { name: 'a.jpg', type: 'image/jpeg', index: 0 },
        { name: 'b.jpg', type: 'image/png', index: 1 },
      ],
      present: ['c.jpg', 'b.jpg'],
      shown: ['b.jpg', 'c.jpg'],
      missing: [1],
    },
    {
      case: 'a file the store has that the draft never held is not shown',
      photos: stored('a.jpg'),
      present: ['a.jpg', 'orphan.jpg'],
      shown: ['a.jpg'],
      missing: [],
    },
  ])('$case', ({ photos, present, shown, missing }) => {
    // Only names in `present` get an address, and reopenPhotos walks the draft's list, not this
    // map, so orphan.jpg is in the map yet never shown. In the out-of-order case the sort gives a,
    // b, c; a.jpg has no address, which leaves b and c shown and 0 + 1 = 1 missing.
    const uris = new Map(present.map((name) => [name, `file:///doc/photos/r/${name}`]));
    const result = reopenPhotos(photos, uris);
    expect(result.photos.map((p) => p.name)).toEqual(shown);
    expect(result.missing).toEqual(missing);
    expect(result.missingText).toBe(missingPhotosText(missing));
  });

  it('gives each shown photo its current address and its stored type', () => {
    const result = reopenPhotos(
      [{ name: 'b.png', type: 'image/png', index: 0 }],
      new Map([['b.png', 'blob:http://app/1']]),
    );
    expect(result.photos).toEqual([{ name: 'b.png', type: 'image/png', uri: 'blob:http://app/1' }]);
  });
});
