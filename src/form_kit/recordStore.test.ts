/*
 * Runs a store through one real change, two changes that hand back the same record and one change
 * after unsubscribing, counting the listener's calls after each.
 */
import { createRecordStore, withField, withFields } from './recordStore';

type Rec = { nombre: string; filas: string[] };
const start = (): Rec => ({ nombre: '', filas: [''] });

describe('createRecordStore', () => {
  it('tells its subscribers about a change, and nothing about a change that gives the same record', () => {
    const store = createRecordStore(start());
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const before = store.get();

    store.update((r) => withField(r, 'nombre', 'Ana'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get().nombre).toBe('Ana');
    // Fields the change did not touch keep their identity, so their readers do not re-render.
    expect(store.get().filas).toBe(before.filas);

    store.update((r) => withField(r, 'nombre', 'Ana'));
    store.update((r) => withFields(r, { nombre: 'Ana', filas: r.filas }));
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    // `start` ignores the current record and builds a new object, so this is a real change by
    // `===`; the count stays at 1 only because the listener has gone.
    store.update(start);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual(start());
  });
});
