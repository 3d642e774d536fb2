import { generateClientUuid } from './clientUuid';

it('makes distinct lower-case v4 UUIDs', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const id = generateClientUuid();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    seen.add(id);
  }
  expect(seen.size).toBe(200);
});
