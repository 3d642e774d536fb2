import { clientUuidForBody } from './organizacionWizard';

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
