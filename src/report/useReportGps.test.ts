/*
 * Drives the hook with a mocked position capture and checks, for each kind of result, which alert
 * appears and whether the point reaches onPoint. useGpsCapture is not mocked, so the capturing
 * flag and the error texts come from the real code. The last test holds one capture open to show
 * that a second call starts nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureGpsPosition, type GpsCaptureResult } from '../form_kit/gpsCapture';
import { showAlert } from '../platform/alert';
import { useReportGps } from './useReportGps';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Only captureGpsPosition is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('../form_kit/gpsCapture', () => ({
  ...jest.requireActual('../form_kit/gpsCapture'),
  captureGpsPosition: jest.fn(),
}));
// The permission text expected below spells out this same app name.
jest.mock('expo-constants', () => ({ expoConfig: { name: 'Corvelia Olvena' } }));

const capture = captureGpsPosition as jest.Mock;
const alert = showAlert as jest.Mock;

// Resets the call counts, which toHaveBeenCalledTimes(1) relies on. Results set with
// mockResolvedValue survive the clearing, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('useReportGps', () => {
  it.each<[string, GpsCaptureResult, [string, string], boolean]>([
    [
      'a fix (current, or a recent last known one)',
      {
        kind: 'position',
        latitude: 10.1,
        longitude: -66.2,
        accuracy: 30,
        timestamp: 1,
        source: 'lastKnown',
      },
      ['¡Ubicación capturada!', 'GPS registrado correctamente.'],
      true,
    ],
    [
      'permission refused',
      { kind: 'denied' },
      ['Permiso denegado', 'Ve a Ajustes > Aplicaciones > Corvelia Olvena > Permisos > Ubicación.'],
      false,
    ],
    [
      'no fix within 15 s and none recent',
      { kind: 'none' },
      [
        'Error GPS',
        'No se pudo obtener la ubicación.\n• Activa Alta Precisión en Ajustes > Ubicación',
      ],
      false,
    ],
    [
      'a failing permission request',
      { kind: 'error', error: new Error('Location services off') },
      ['Error', 'Location services off'],
      false,
    ],
    [
      'a failure without a message',
      { kind: 'error', error: {} },
      ['Error', 'No se pudo obtener la ubicación.'],
      false,
    ],
  ])('%s', async (_, result, shown, stored) => {
    capture.mockResolvedValue(result);
    const onPoint = jest.fn();
    const { result: hook } = renderHook(() => useReportGps(onPoint));
    await act(() => hook.current.capture());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(...shown);
    expect(onPoint).toHaveBeenCalledTimes(stored ? 1 : 0);
    if (stored) {
      // Arguments are compared by deep equality, so passing timestamp or source along would fail
      // here.
      expect(onPoint).toHaveBeenCalledWith({ latitude: 10.1, longitude: -66.2, accuracy: 30 });
    }
    expect(hook.current.capturing).toBe(false);
  });

  it('starts no second capture while one runs', async () => {
    let finish: (r: GpsCaptureResult) => void = () => {};
    // Stays pending until finish is called, which keeps the first capture running during the
    // second call.
    capture.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { result: hook } = renderHook(() => useReportGps(jest.fn()));
    let first: Promise<void> = Promise.resolve();
    // The promise is kept rather than returned to act: awaiting it before finish is called would
    // never end.
    act(() => {
      first = hook.current.capture();
    });
    expect(hook.current.capturing).toBe(true);
    await act(() => hook.current.capture());
    expect(capture).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish({ kind: 'none' });
      await first;
    });
    expect(hook.current.capturing).toBe(false);
  });
});
