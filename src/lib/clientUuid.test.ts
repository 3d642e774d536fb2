/*
 * Checks that generated ids are distinct version-4 UUIDs in lower case, whatever case the platform
 * gives.
 */
import { randomUUID } from 'expo-crypto';

import { generateClientUuid } from './clientUuid';

/**
 * The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the standard
 * variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it('makes distinct lower-case v4 UUIDs', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const id = generateClientUuid();
    expect(id).toMatch(V4);
    seen.add(id);
  }
  expect(seen.size).toBe(200);
});

it('gives the lower-case text form when the platform answers in upper case', () => {
  jest.mocked(randomUUID).mockReturnValueOnce('0F8FAD5B-D9CB-469F-A165-70867728950E');
  expect(generateClientUuid()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
});
