/*
 * Runs the autosave hook against a real record store and AsyncStorage, with fake timers standing
 * in for the 800 ms wait. Each test edits the record, moves the clock, lets the promises settle
 * and then reads the stored draft back. Together they pin down when a draft is written, when it is
 * removed on leaving, and that nothing is written once the survey is finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { EMPTY_TERRITORIAL } from '../form_kit/territorial';
import { createInitialInfraRecord, type InfraRecord } from './infraestructuraRecord';
import { createRecordStore } from '../form_kit/recordStore';
import { useDraftAutosave } from './useDraftAutosave';

const UUID = '5d1c2b3a-4e5f-4a6b-9c7d-8e9f0a1b2c3d';
/**
 * Spelled out rather than imported, so a changed key prefix fails here instead of quietly
 * orphaning drafts already on a phone.
 */
const KEY = `infraestructura_draft_${UUID}`;

function setup(alreadyStored = false, clientUuid = UUID) {
  const store = createRecordStore(createInitialInfraRecord());
  const hook = renderHook(() =>
    useDraftAutosave({ clientUuid, store, territorial: EMPTY_TERRITORIAL, alreadyStored }),
  );
  const edit = (patch: Partial<InfraRecord>) =>
    act(() => store.update((prev) => ({ ...prev, ...patch })));
  return { ...hook, edit };
}

/**
 * A missing key is parsed from the text 'null', so "no draft" reads as null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
/**
 * Fake timers move only the clock; this empty async act lets the promise chain behind a write
 * settle before storage is read.
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('useDraftAutosave', () => {
  it('stores the new survey 800 ms after opening, and again 800 ms after the last change', async () => {
    const t = setup();
    act(() => jest.advanceTimersByTime(799));
    await flush();
    expect(await stored()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(await stored()).toMatchObject({
      nombre_infraestructura: '',
      territorial: EMPTY_TERRITORIAL,
    });

    t.edit({ nombre_infraestructura: 'Can' });
    act(() => jest.advanceTimersByTime(500));
    t.edit({ nombre_infraestructura: 'Cancha' });
    act(() => jest.advanceTimersByTime(500));
    await flush();
    // The second edit restarted the wait: 1000 ms after the first edit only 500 ms have passed
    // since the last one, so the opening save still stands. The next 300 ms complete the 800.
    expect((await stored()).nombre_infraestructura).toBe('');
    act(() => jest.advanceTimersByTime(300));
    await flush();
    expect((await stored()).nombre_infraestructura).toBe('Cancha');
    expect((await stored()).saved_at).toMatch(/Z$/);
  });

  it('leaving writes a waiting save at once; leaving with nothing entered leaves no draft', async () => {
    const t = setup();
    t.edit({ direccion: 'Frente a la plaza' });
    t.unmount();
    await flush();
    expect((await stored()).direccion).toBe('Frente a la plaza');

    // A draft is planted first, so the null below proves a removal and not merely that nothing was
    // written.
    await AsyncStorage.setItem(KEY, '{}');
    const empty = setup();
    empty.unmount();
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('after the survey has left the wizard nothing is saved again, and the removal holds', async () => {
    const t = setup();
    t.edit({ nombre_infraestructura: 'Cancha' });
    await act(() => t.result.current.saveNow());
    // finish comes before clear: the later edit then starts no timer, and the unmount neither
    // saves nor clears.
    t.result.current.finish();
    await act(() => t.result.current.clear());
    t.edit({ observaciones: 'tarde' });
    act(() => jest.advanceTimersByTime(2000));
    t.unmount();
    await flush();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('a draft picked up again is not stored again until it changes', async () => {
    const spy = jest.spyOn(AsyncStorage, 'setItem');
    const t = setup(true, 'picked-up');
    act(() => jest.advanceTimersByTime(2000));
    await flush();
    const writes = () =>
      spy.mock.calls.filter(([key]) => key === 'infraestructura_draft_picked-up');
    // The wait after opening did run out, but the content equals what the hook took as already
    // stored, so no write follows.
    expect(writes()).toHaveLength(0);
    t.edit({ observaciones: 'nuevo' });
    act(() => jest.advanceTimersByTime(800));
    await flush();
    expect(
      JSON.parse((await AsyncStorage.getItem('infraestructura_draft_picked-up')) ?? 'null'),
    ).toMatchObject({ observaciones: 'nuevo' });
    expect(writes()).toHaveLength(1);
    spy.mockRestore();
  });
});
