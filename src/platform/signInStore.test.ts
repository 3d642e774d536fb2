import { displayNameOf, type StoredUser } from './signInStore';

describe('displayNameOf', () => {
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
