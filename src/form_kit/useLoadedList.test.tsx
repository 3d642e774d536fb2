/*
 * Checks that useLoadedList keeps the network answer when the list kept on the phone is read
 * later. The cache read waits on a promise the test settles by hand, while a stub adapter answers
 * the request without a network, which fixes the order of the two.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { apiClient } from '../api/client';
import { listCache, type SavedList } from '../api/listCache';
import { useLoadedList } from './useLoadedList';

type Row = { id: number; municipio: string };

/**
 * Held outside the render callback because the hook's effect depends on both functions: new ones
 * on each render would start the request again.
 */
const reading = {
  read: (body: unknown) => (Array.isArray(body) ? (body as Row[]) : []),
  textOf: (row: Row) => row.municipio,
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so resolve is set before the return.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('useLoadedList', () => {
  const originalAdapter = apiClient.defaults.adapter;
  afterEach(() => {
    apiClient.defaults.adapter = originalAdapter;
    jest.restoreAllMocks();
  });

  it('keeps the fresh answer when the phone’s kept copy arrives after it', async () => {
    const stored = deferred<SavedList | null>();
    jest.spyOn(listCache, 'read').mockReturnValue(stored.promise);
    const adapter: AxiosAdapter = async (config) => ({
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
      data: [{ id: 202, municipio: 'Nuevo' }],
    });
    apiClient.defaults.adapter = adapter;

    const { result } = renderHook(() => useLoadedList<Row>('/municipios/20', reading));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.items.map((r) => r.municipio)).toEqual(['Nuevo']);

    // The slow storage answers last, with the list as it was a week ago.
    await act(async () => {
      stored.resolve({ data: [{ id: 201, municipio: 'Viejo' }], savedAt: 1 });
      // The hook attached its handler to this promise first, so that handler has run before the
      // checks below.
      await stored.promise;
    });
    expect(result.current.items.map((r) => r.municipio)).toEqual(['Nuevo']);
    // The late copy, if let through, would put 1 here.
    expect(result.current.savedAt).toBeUndefined();
    expect(result.current.status).toBe('ready');
  });
});
