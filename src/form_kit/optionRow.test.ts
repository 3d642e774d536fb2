/*
 * Checks the order of fallbacks by which an item of any shape gets its row text and row key. Both
 * functions take the first field that is neither undefined nor null, so an empty text or a 0 still
 * counts as found. They differ at the end: the text falls back to the item itself, the key to the
 * row's position.
 */
import { optionRowKey, optionRowText } from './optionRow';

describe('optionRowText', () => {
  it.each([
    ['label key first', { label: 'Uno', nombre: 'x' }, 'label', 'Uno'],
    ['custom label key', { municipio: 'Libertador', nombre: 'x' }, 'municipio', 'Libertador'],
    ['falls back to nombre', { id: 1, nombre: 'Consejo A' }, 'label', 'Consejo A'],
    ['then comuna', { id: 1, comuna: 'Comuna B', estado: 'x' }, 'label', 'Comuna B'],
    ['then estado', { id: 1, estado: 'Lara' }, 'label', 'Lara'],
    ['an empty text is shown, not skipped', { label: '', nombre: 'x' }, 'label', ''],
    ['null counts as absent', { label: null, nombre: 'N' }, 'label', 'N'],
    ['a plain text shows itself', 'Texto', 'label', 'Texto'],
    ['a number shows itself', 42, 'label', '42'],
    ['a number label', { label: 7 }, 'label', '7'],
  ])('%s', (_name, item, labelKey, expected) => {
    expect(optionRowText(item, labelKey)).toBe(expected);
  });
});

describe('optionRowKey', () => {
  it.each([
    ['value key', { id: 5, value: 'v' }, 'id', '5'],
    ['custom value key', { value: 'V', label: 'V' }, 'value', 'V'],
    ['falls back to value', { value: 'E' }, 'id', 'E'],
    ['then the position', { nombre: 'x' }, 'id', '3'],
    ['a plain text uses the position', 'Texto', 'id', '3'],
    ['id 0 is an identity', { id: 0 }, 'id', '0'],
  ])('%s', (_name, item, valueKey, expected) => {
    // The position is fixed at 3, a value no item holds, so an expected '3' can only come from the
    // last fallback.
    expect(optionRowKey(item, 3, valueKey)).toBe(expected);
  });
});
