import { act, renderHook } from '@testing-library/react-native';

import { createRecordStore, useRecordOnceTrue, withField, withFields } from './recordStore';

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
    store.update(start);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual(start());
  });
});

describe('useRecordOnceTrue', () => {
  it('flips on the first record that passes, then stays and stops reading the record', () => {
    const store = createRecordStore(start());
    const edited = jest.fn((r: Rec) => r.nombre !== '');
    const { result } = renderHook(() => useRecordOnceTrue(store, edited));
    expect(result.current).toBe(false);

    act(() => store.update((r) => withField(r, 'filas', ['', ''])));
    expect(result.current).toBe(false);
    act(() => store.update((r) => withField(r, 'nombre', 'A')));
    expect(result.current).toBe(true);

    edited.mockClear();
    act(() => store.update((r) => withField(r, 'nombre', '')));
    expect(result.current).toBe(true);
    expect(edited).not.toHaveBeenCalled();
  });
});
