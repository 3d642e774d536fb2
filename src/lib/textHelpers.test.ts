/*
 * Checks two helpers that answer undefined for input they cannot use, one taking arbitrary values
 * and the other stored JSON texts.
 */
import { nonEmptyText } from './nonEmptyText';
import { parseJsonOrAbsent } from './parseJsonOrAbsent';

describe('nonEmptyText', () => {
  it.each([
    ['Ana', 'Ana'],
    [' ', ' '],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [0, undefined],
    [['Ana'], undefined],
    [{ name: 'Ana' }, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(nonEmptyText(value)).toBe(expected);
  });
});

describe('parseJsonOrAbsent', () => {
  // A stored 'null' is valid JSON and gives null, which toEqual keeps apart from the undefined of
  // an absent entry.
  it.each([
    ['{"name":"Ana"}', { name: 'Ana' }],
    ['["reports.view"]', ['reports.view']],
    ['null', null],
    ['0', 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['{"name":', undefined],
    ['undefined', undefined],
  ])('%p gives %p', (text, expected) => {
    expect(parseJsonOrAbsent(text)).toEqual(expected);
  });
});
