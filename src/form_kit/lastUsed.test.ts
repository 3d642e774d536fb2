/*
 * Runs the last-used store over an in-memory map and a switchable signed-in user, then checks the
 * owner, parsing and text helpers directly. In the store tests a value is written as one user, the
 * user or form is changed, and the read shows whether the key still matches. The map outlives a
 * change of user, so a null result there comes from the key and not from lost data.
 */
import type { StoredUser } from '../platform/signInStore';
import {
  createLastUsed,
  lastTerritoryText,
  lastUsedOwner,
  parseLastPerson,
  parseLastTerritory,
} from './lastUsed';

/**
 * `user` is read through the closure at each store call, so `signIn` changes the owner without
 * building a new store.
 */
function setup() {
  const map = new Map<string, string>();
  let user: StoredUser | null = { id: 1, email: 'ana@x.test' };
  const store = createLastUsed(
    {
      get: async (key) => map.get(key) ?? null,
      set: async (key, value) => {
        map.set(key, value);
      },
      remove: async (key) => {
        map.delete(key);
      },
      keys: async () => [...map.keys()],
    },
    async () => user,
  );
  return { store, map, signIn: (next: StoredUser | null) => (user = next) };
}

const TERRITORY = {
  ids: {
    estado_id: '13',
    municipio_id: '131',
    parroquia_id: '1311',
    circuito_comunal_id: '7',
    consejo_comunal_id: '',
  },
  names: ['Mérida', 'Libertador', 'El Llano', 'Comuna Norte'],
};

describe('last used, per user and per form', () => {
  // The write is always by id 1 under `infraestructura`, at
  // `ultimo_usado:infraestructura:territorio:id:1`. Reading as id 2 looks for a key ending in
  // `id:2` and finds nothing; with nobody signed in no key is built at all.
  it.each([
    ['the same user and form', { id: 1 }, 'infraestructura', TERRITORY],
    ['another user', { id: 2 }, 'infraestructura', null],
    ['the same user in another form', { id: 1 }, 'comuna_joven', null],
    ['nobody signed in', null, 'infraestructura', null],
  ] as const)('%s', async (_, reader, form, expected) => {
    const { store, signIn } = setup();
    await store.write('infraestructura', 'territorio', TERRITORY);
    signIn(reader);
    expect(await store.read(form, 'territorio', parseLastTerritory)).toEqual(expected);
  });

  it('keeps nothing for a user it cannot tell apart, and reads a broken entry as nothing', async () => {
    const { store, map, signIn } = setup();
    // Without id or email the owner is '', so `write` returns before touching the map; a shared ''
    // owner would mix such users' choices.
    signIn({ name: 'Sin id ni correo' });
    await store.write('infraestructura', 'territorio', TERRITORY);
    expect(map.size).toBe(0);
    signIn({ id: 1 });
    await store.write('infraestructura', 'territorio', TERRITORY);
    // Setting existing keys adds no entries, so the loop ends. The bad text makes `JSON.parse`
    // throw, which `read` turns into null.
    for (const key of map.keys()) map.set(key, '{not json');
    expect(await store.read('infraestructura', 'territorio', parseLastTerritory)).toBeNull();
  });

  it.each([
    [{ id: 7, email: 'x@y' }, 'id:7'],
    [{ email: ' Ana@X.test ' }, 'email:ana@x.test'],
    [{ id: '', email: '' }, ''],
    [null, ''],
  ])('owner of %j is %j', (user, owner) => {
    expect(lastUsedOwner(user)).toBe(owner);
  });
});

describe('what is offered', () => {
  it.each([
    [TERRITORY.names, 'Usar el último: Mérida › Libertador › El Llano › Comuna Norte'],
    [['Lara', 'Iribarren', 'Catedral'], 'Usar el último: Lara › Iribarren › Catedral'],
  ])('%j reads %j', (names, text) => {
    expect(lastTerritoryText({ ids: TERRITORY.ids, names })).toBe(text);
  });

  // The first row has a usable name, so only its `estado_id` of 0 can reject it.
  it.each([
    [{ ids: { estado_id: 0 }, names: ['X'] }],
    [{ ids: TERRITORY.ids, names: [] }],
    [{ ids: TERRITORY.ids }],
    ['text'],
  ])('a territory entry %j is not offered', (value) => {
    expect(parseLastTerritory(value)).toBeNull();
  });

  // A missing nacionalidad becomes V, but a missing cedula or nombre rejects the whole person.
  it.each([
    [
      { cedula: '123', nombre: 'Ana' },
      { nacionalidad: 'V', cedula: '123', nombre: 'Ana' },
    ],
    [
      { nacionalidad: 'E', cedula: '9', nombre: ' Luis ' },
      { nacionalidad: 'E', cedula: '9', nombre: 'Luis' },
    ],
    [{ cedula: '', nombre: 'Ana' }, null],
    [{ cedula: '1' }, null],
  ])('a person %j reads as %j', (value, expected) => {
    expect(parseLastPerson(value)).toEqual(expected);
  });
});
