/*
 * Drives the capture hook with the position source and the alert mocked, while the shared
 * useGpsCapture between them runs for real. Each outcome is checked by the alert shown, the point
 * handed to the caller and the locating flag, which must drop back to false after failures as
 * well.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureGpsPosition, type GpsCaptureResult } from '../form_kit/gpsCapture';
import { showAlert } from '../platform/alert';
import { useFichaGps } from './useFichaGps';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Replaces captureGpsPosition alone; the module's other exports stay real for the code that
// imports them.
jest.mock('../form_kit/gpsCapture', () => ({
  ...jest.requireActual('../form_kit/gpsCapture'),
  captureGpsPosition: jest.fn(),
}));

const capture = captureGpsPosition as jest.Mock;
const alert = showAlert as jest.Mock;

// Clears the recorded calls, so that the exact comparison of alert.mock.calls sees one case's
// alerts.
beforeEach(() => jest.clearAllMocks());

const position = (source: 'current' | 'lastKnown'): GpsCaptureResult => ({
  kind: 'position',
  latitude: 10.1,
  longitude: -66.2,
  accuracy: 30,
  timestamp: 1,
  source,
});

describe('useFichaGps', () => {
  it.each<[string, GpsCaptureResult | Error, [string, string], boolean]>([
    ['a current fix', position('current'), ['Listo', 'Ubicación GPS registrada.'], true],
    [
      'a recent last known position after a time-out',
      position('lastKnown'),
      ['Listo', 'Ubicación GPS registrada.'],
      true,
    ],
    [
      'permission refused',
      { kind: 'denied' },
      ['Permiso', 'Activa la ubicación para registrar el punto GPS de la ficha.'],
      false,
    ],
    [
      'no fix and none recent',
      { kind: 'none' },
      ['GPS', 'No se pudo obtener la ubicación. Intenta de nuevo o activa alta precisión.'],
      false,
    ],
    [
      'a failing permission request',
      { kind: 'error', error: new Error('Location services off') },
      ['GPS', 'Location services off'],
      false,
    ],
    [
      'a failure without message',
      { kind: 'error', error: {} },
      ['GPS', 'Error al leer ubicación.'],
      false,
    ],
    ['a thrown failure', new Error('boom'), ['GPS', 'boom'], false],
  ])('%s', async (_label, outcome, expectedAlert, stored) => {
    // A row holding an Error makes the capture reject; the rows of kind 'error' resolve, with the
    // failure inside the result.
    if (outcome instanceof Error) capture.mockRejectedValueOnce(outcome);
    else capture.mockResolvedValueOnce(outcome);
    const onPoint = jest.fn();
    const { result } = renderHook(() => useFichaGps(onPoint));
    await act(async () => {
      await result.current.capture();
    });
    expect(alert.mock.calls).toEqual([expectedAlert]);
    // The comparison is exact, so it also proves that timestamp and source are not passed on with
    // the point.
    expect(onPoint.mock.calls).toEqual(
      stored ? [[{ latitude: 10.1, longitude: -66.2, accuracy: 30 }]] : [],
    );
    expect(result.current.locating).toBe(false);
  });

  it('runs one capture at a time', async () => {
    let finish!: (r: GpsCaptureResult) => void;
    // The promise stays open until finish is called, which keeps the first capture running while
    // the second one is tried.
    capture.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const { result } = renderHook(() => useFichaGps(jest.fn()));
    let first!: Promise<void>;
    act(() => {
      first = result.current.capture();
    });
    expect(result.current.locating).toBe(true);
    await act(async () => {
      await result.current.capture();
    });
    expect(capture).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Finishing and awaiting inside one act lets the state change that ends the capture be
      // applied before locating is read.
      finish({ kind: 'none' });
      await first;
    });
    expect(result.current.locating).toBe(false);
  });
});
