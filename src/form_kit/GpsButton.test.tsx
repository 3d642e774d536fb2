/*
 * Runs the GPS button together with its capture hook, while the position search and the alert
 * dialog are mocks. `GpsRow` stands in for a form, `searching` holds a search open until the test
 * answers it, and `pressAlertButton` answers the dialog. Call `searching` before the press that
 * starts the search, because it queues the reply for one call. Fake timers drive the seconds shown
 * on the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { showAlert, type AlertButton } from '../platform/alert';
import { captureGpsPosition, type GpsOutcome, type GpsPosition } from './gpsCapture';
import { GpsButton, type GpsPoint } from './GpsButton';
import { useGpsCapture } from './useGpsCapture';

// Jest hoists these `jest.mock` calls above the imports, so the button and the hook load with the
// mocks already in place.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Only the search is replaced; the module's other exports stay real.
jest.mock('./gpsCapture', () => ({
  ...jest.requireActual('./gpsCapture'),
  captureGpsPosition: jest.fn(),
}));

const capture = captureGpsPosition as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Everything but the accuracy is fixed, so two calls with the same accuracy are deeply equal, and
 * a case can build its expected outcome afresh.
 */
const position = (accuracy: number | null): GpsPosition => ({
  kind: 'position',
  latitude: 10.48801,
  longitude: -66.87919,
  accuracy,
  timestamp: 1,
  source: 'current',
});

/** A form's GPS row: the shared hook and button, keeping the point it is handed. */
function GpsRow({ onOutcome }: { onOutcome: (outcome: GpsOutcome) => void }) {
  const [point, setPoint] = useState<GpsPoint | null>(null);
  // Each outcome handed over is reported, but only a position replaces the point, so any other
  // kind leaves the shown point as it was.
  const gps = useGpsCapture((outcome) => {
    onOutcome(outcome);
    if (outcome.kind === 'position') setPoint(outcome);
  });
  return (
    <GpsButton
      point={point}
      locating={gps.capturing}
      seconds={gps.seconds}
      onCapture={() => void gps.capture()}
      onCancel={gps.cancel}
    />
  );
}

/** captureGpsPosition held open until the test answers it, as a search in the field is. */
function searching() {
  // Set once `captureGpsPosition` is called, as a promise runs its executor at once. Answering
  // before the press would call undefined, which the `!` hides from TypeScript.
  let answer!: (result: unknown) => void;
  capture.mockImplementationOnce(
    ({ signal }: { signal: AbortSignal }) =>
      new Promise((resolve) => {
        answer = resolve;
        // Cancelling resolves the promise with "canceled" rather than rejecting it. A promise
        // settles once, so a later answer would change nothing.
        signal.addEventListener('abort', () => resolve({ kind: 'canceled' }));
      }),
  );
  // The async `act` lets the code awaiting the search run and redraw before the test goes on.
  return (result: unknown) => act(async () => answer(result));
}

function pressAlertButton(text: string) {
  // Takes the buttons of the latest dialog. A missing dialog or button throws here, so the case
  // fails instead of passing unnoticed.
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress!());
}

beforeEach(() => {
  // Clears recorded calls but not queued one-time replies: a `searching()` whose search never
  // starts would leak into the next case.
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the GPS row', () => {
  it('says how long it has searched, and a cancelled search keeps no point and tells nothing', async () => {
    const onOutcome = jest.fn();
    searching();
    render(<GpsRow onOutcome={onOutcome} />);
    fireEvent.press(screen.getByRole('button', { name: 'OBTENER UBICACIÓN GPS' }));
    // Eight seconds pass on the fake clock while the search stays unanswered, which gives "8 s" in
    // the label.
    await act(async () => jest.advanceTimersByTime(8000));
    const busy = screen.getByRole('button', { name: 'Buscando señal GPS… 8 s' });
    expect(busy).toBeDisabled();
    expect(screen.getByText('Buscando señal GPS… 8 s')).toBeOnTheScreen();

    // The abort settles the search in a later microtask, so the async `act` is needed before the
    // idle button can be expected.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Cancelar búsqueda GPS' })),
    );
    expect(screen.getByRole('button', { name: 'OBTENER UBICACIÓN GPS' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Cancelar búsqueda GPS' })).toBeNull();
    expect(onOutcome).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a point within 100 m is taken at once and shown with its accuracy', async () => {
    const onOutcome = jest.fn();
    const answer = searching();
    render(<GpsRow onOutcome={onOutcome} />);
    fireEvent.press(screen.getByRole('button', { name: 'OBTENER UBICACIÓN GPS' }));
    await answer(position(12.4));
    expect(onOutcome).toHaveBeenCalledWith(position(12.4));
    expect(alert).not.toHaveBeenCalled();
    // The outcome keeps 12.4, while the text shows it rounded to 12.
    expect(screen.getByText('10.48801, -66.87919  ± 12 m')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'UBICACIÓN CAPTURADA' })).toBeOnTheScreen();
  });

  it('a wider point asks first: "Usar este punto" keeps it, marked as low accuracy', async () => {
    const onOutcome = jest.fn();
    const answer = searching();
    render(<GpsRow onOutcome={onOutcome} />);
    fireEvent.press(screen.getByRole('button', { name: 'OBTENER UBICACIÓN GPS' }));
    await answer(position(850));
    // The wide point is held back while the dialog is open; it reaches the form only through "Usar
    // este punto".
    expect(onOutcome).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Precisión baja (± 850 m)');
    expect(message).toBe(
      'El punto puede estar lejos de donde estás. Sal a un lugar abierto, lejos de techos, e intenta de nuevo.',
    );
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual([
      'Reintentar',
      'Usar este punto',
    ]);
    pressAlertButton('Usar este punto');
    expect(onOutcome).toHaveBeenCalledWith(position(850));
    expect(screen.getByText('10.48801, -66.87919  Precisión baja (± 850 m)')).toBeOnTheScreen();
  });

  it('"Reintentar" searches again and the better point is the one kept', async () => {
    const onOutcome = jest.fn();
    const first = searching();
    render(<GpsRow onOutcome={onOutcome} />);
    fireEvent.press(screen.getByRole('button', { name: 'OBTENER UBICACIÓN GPS' }));
    await first(position(850));
    // Queued before "Reintentar" is pressed, because that press starts the second search straight
    // away.
    const second = searching();
    pressAlertButton('Reintentar');
    expect(screen.getByRole('button', { name: 'Buscando señal GPS… 0 s' })).toBeOnTheScreen();
    await second(position(9));
    expect(capture).toHaveBeenCalledTimes(2);
    // Comparing the whole call list shows that the 850 m point was dropped and only the 9 m one
    // was handed over.
    expect(onOutcome.mock.calls).toEqual([[position(9)]]);
    expect(screen.getByText('10.48801, -66.87919  ± 9 m')).toBeOnTheScreen();
  });
});
