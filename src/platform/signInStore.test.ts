/*
 * Checks how the stored sign-in record is read from AsyncStorage and turned into a name to show.
 * Text that does not parse to a plain object is expected to read as null, and a name falls back to
 * the e-mail, then to "Usuario".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { displayNameOf, readUser, type StoredUser } from './signInStore';

describe('readUser', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each<[string, string | null, StoredUser | null]>([
    [
      'a record',
      '{"name":"Ana","email":"a@x.test","id":3}',
      { name: 'Ana', email: 'a@x.test', id: 3 },
    ],
    ['an empty record', '{}', {}],
    ['no entry', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{"name":', null],
    ['a list', '[{"name":"Ana"}]', null],
    ['an empty list', '[]', null],
    ['JSON null', 'null', null],
    ['a text', '"Ana"', null],
    ['a number', '7', null],
  ])('%s', async (_case, text, expected) => {
    // The null row leaves the key absent, which is a different case from the empty text that the
    // next row stores.
    if (text !== null) await AsyncStorage.setItem('userData', text);
    expect(await readUser()).toEqual(expected);
  });
});

describe('displayNameOf', () => {
  // The casts force in values the type forbids, since stored JSON can hold them: a name of 7 must
  // not be shown.
  it.each<[string, StoredUser | null, string]>([
    ['the name', { name: 'Ana María', email: 'a@x.test' }, 'Ana María'],
    ['the e-mail without a name', { name: null, email: 'a@x.test' }, 'a@x.test'],
    ['the e-mail for an empty name', { name: '', email: 'a@x.test' }, 'a@x.test'],
    ['"Usuario" without either', { name: '', email: null }, 'Usuario'],
    ['"Usuario" without a record', null, 'Usuario'],
    [
      'the e-mail when the name is a record',
      { name: { first: 'Ana' } as unknown as string, email: 'a@x.test' },
      'a@x.test',
    ],
    [
      '"Usuario" when both are numbers',
      { name: 7 as unknown as string, email: 8 as unknown as string },
      'Usuario',
    ],
  ])('%s', (_case, user, expected) => {
    expect(displayNameOf(user)).toBe(expected);
  });
});
