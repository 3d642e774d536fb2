import { clientUuidForBody, foundOverTyped } from './organizacionWizard';

describe('clientUuidForBody', () => {
  it.each<[string, string[], string[]]>([
    ['the same body sent again keeps its UUID', ['a', 'a', 'a'], ['u1', 'u1', 'u1']],
    ['a changed body gets a new UUID', ['a', 'b'], ['u1', 'u2']],
    [
      'a body changed back finds its first UUID again',
      ['a', 'b', 'a', 'b'],
      ['u1', 'u2', 'u1', 'u2'],
    ],
  ])('%s', (_case, bodies, expected) => {
    const tried = new Map<string, string>();
    let made = 0;
    const make = () => `u${++made}`;
    expect(bodies.map((body) => clientUuidForBody(tried, body, make))).toEqual(expected);
  });
});

describe('foundOverTyped', () => {
  type Form = { cedula: string; nombre: string };
  it.each<[string, Partial<Form>, (keyof Form)[], Partial<Form>]>([
    ['an empty name leaves a typed one', { cedula: '1', nombre: '' }, ['nombre'], { cedula: '1' }],
    ['blanks count as empty', { nombre: '  ' }, ['nombre'], {}],
    ['a found name replaces a typed one', { nombre: 'Ana' }, ['nombre'], { nombre: 'Ana' }],
    // Filled by an earlier answer, not typed: the next person's empty name must not keep it.
    ['an empty name clears one the register filled', { nombre: '' }, [], { nombre: '' }],
  ])('%s', (_case, found, typed, written) => {
    expect(foundOverTyped<Form>(found, new Set(typed))).toEqual(written);
  });
});
