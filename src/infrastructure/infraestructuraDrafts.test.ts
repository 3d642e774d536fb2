/*
 * Runs the draft functions against AsyncStorage and also reads and writes raw entries beside them,
 * so that the key and the stored text are pinned as well as the round trip.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDraft, listDraftUuids, loadDraft, saveDraft } from './infraestructuraDrafts';

const UUID = '0b7a6f1e-3c2d-4e5f-8a9b-0c1d2e3f4a5b';

// The first case expects exactly one listed UUID, so an entry left by another case would break it.
beforeEach(() => AsyncStorage.clear());

describe('drafts', () => {
  it('gives back an equal record under "infraestructura_draft_" + the UUID', async () => {
    const record = { nombre_infraestructura: 'Cancha', location: { latitude: 1.5, longitude: 2 } };
    await saveDraft(UUID, record);
    expect(await AsyncStorage.getItem(`infraestructura_draft_${UUID}`)).toBe(
      JSON.stringify(record),
    );
    expect(await loadDraft(UUID)).toEqual(record);
    expect(await listDraftUuids()).toEqual([UUID]);
  });

  // The cut-off '{"nombre":' makes JSON.parse throw, which loadDraft turns into null.
  it.each([
    ['no entry', null],
    ['an empty entry', ''],
    ['text that is not JSON', '{"nombre":'],
  ])('loads as absent for %s', async (_, text) => {
    // The null row writes nothing, which keeps a missing entry distinct from a stored empty text.
    if (text !== null) await AsyncStorage.setItem(`infraestructura_draft_${UUID}`, text);
    expect(await loadDraft(UUID)).toBeNull();
  });

  it('clearing removes the entry, and clearing a missing one is no error', async () => {
    await saveDraft(UUID, { a: 1 });
    await clearDraft(UUID);
    expect(await loadDraft(UUID)).toBeNull();
    await expect(clearDraft(UUID)).resolves.toBeFalsy();
  });
});
