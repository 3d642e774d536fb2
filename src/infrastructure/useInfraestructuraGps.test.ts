/*
 * Checks how each outcome of a position capture becomes an alert and, for a position on a mounted
 * screen, a call of onFix. The platform capture and the alert are mocked, while the shared capture
 * hook between them runs for real. Each test sets the outcome, presses capture and compares both
 * effects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureGpsPosition, type GpsCaptureResult } from '../form_kit/gpsCapture';
import { showAlert } from '../platform/alert';
import { useInfraestructuraGps } from './useInfraestructuraGps';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Only the capture itself is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('../form_kit/gpsCapture', () => ({
  ...jest.requireActual('../form_kit/gpsCapture'),
  captureGpsPosition: jest.fn(),
}));

const capture = captureGpsPosition as jest.Mock;
const alert = showAlert as jest.Mock;

beforeEach(() => jest.clearAllMocks());

/**
 * Months count from 0, so 2 is March; the fixed moment and its 345 ms must come back unchanged as
 * 2026-03-01T09:58:12.345Z.
 */
const FIX_AT = Date.UTC(2026, 2, 1, 9, 58, 12, 345);

describe('useInfraestructuraGps', () => {
  it("takes the fix's own accuracy and time stamp, not the moment of the tap", async () => {
    capture.mockResolvedValue({
      kind: 'position',
      latitude: 10.1,
      longitude: -66.2,
      accuracy: 12.4,
      timestamp: FIX_AT,
      source: 'lastKnown',
    } satisfies GpsCaptureResult);
    const onFix = jest.fn();
    const { result } = renderHook(() => useInfraestructuraGps(onFix));
    await act(() => result.current.capture());
    expect(onFix).toHaveBeenCalledWith({
      location: { latitude: 10.1, longitude: -66.2 },
      precision: 12.4,
      capturedAt: '2026-03-01T09:58:12.345Z',
    });
    expect(alert).toHaveBeenCalledWith('Listo', 'Ubicación GPS registrada.');
    expect(result.current.locating).toBe(false);
  });

  // Every outcome but a position: the alert differs, and onFix stays uncalled so the form keeps
  // its earlier point. An error that carries a message shows it, while an empty object falls back
  // to the fixed text.
  it.each<[string, GpsCaptureResult, [string, string]]>([
    [
      'permission refused',
      { kind: 'denied' },
      ['Permiso', 'Activa la ubicación para registrar el punto GPS.'],
    ],
    [
      'no fix and none recent',
      { kind: 'none' },
      ['GPS', 'No se pudo obtener la ubicación. Intenta de nuevo o activa alta precisión.'],
    ],
    [
      'a failing permission request',
      { kind: 'error', error: new Error('Servicio apagado') },
      ['GPS', 'Servicio apagado'],
    ],
    [
      'a failure without message',
      { kind: 'error', error: {} },
      ['GPS', 'Error al leer ubicación.'],
    ],
  ])('%s: its alert, and the point held stays', async (_, outcome, expected) => {
    capture.mockResolvedValue(outcome);
    const onFix = jest.fn();
    const { result } = renderHook(() => useInfraestructuraGps(onFix));
    await act(() => result.current.capture());
    expect(alert).toHaveBeenCalledWith(...expected);
    expect(onFix).not.toHaveBeenCalled();
  });

  it('a capture that ends after the screen closed still tells its result, and the point goes nowhere', async () => {
    // The resolver is kept outside the promise, so the test decides when the capture ends.
    let finish!: (r: GpsCaptureResult) => void;
    capture.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const onFix = jest.fn();
    const { result, unmount } = renderHook(() => useInfraestructuraGps(onFix));
    let running!: Promise<void>;
    // The capture is started but not awaited here, because it can end only after the unmount
    // below; awaiting it now would hang.
    act(() => {
      running = result.current.capture();
    });
    unmount();
    finish({
      kind: 'position',
      latitude: 1,
      longitude: 2,
      accuracy: 5,
      timestamp: FIX_AT,
      source: 'current',
    });
    await running;
    // The alert does not depend on the screen being mounted; only onFix does.
    expect(alert).toHaveBeenCalledWith('Listo', 'Ubicación GPS registrada.');
    expect(onFix).not.toHaveBeenCalled();
  });
});
