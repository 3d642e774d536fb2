/*
 * Follows one press of send through its possible ends: queued after no answer, refused by the
 * queue, rejected by the backend, or accepted. The service, the queue and the alert are mocked,
 * and the wizard's callbacks are spies. What matters in each case is whether the survey leaves the
 * wizard (finish), whether it is queued, and which alert the worker sees.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { enqueueInfraestructura, QueueFullError } from './infraestructuraQueue';
import { createInfraestructura } from './infraestructuraService';
import { useInfraestructuraSubmit } from './useInfraestructuraSubmit';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./infraestructuraService', () => ({ createInfraestructura: jest.fn() }));
// The error class stays the real one, because the hook tells a full queue from other failures with
// instanceof; hook and test must share the same class.
jest.mock('./infraestructuraQueue', () => {
  const actual = jest.requireActual('./createInfraestructuraQueue');
  return { enqueueInfraestructura: jest.fn(), QueueFullError: actual.QueueFullError };
});
// Some paths log a warning on purpose; this keeps them out of the test output.
jest.spyOn(console, 'warn').mockImplementation(() => {});

const create = createInfraestructura as jest.Mock;
const enqueue = enqueueInfraestructura as jest.Mock;
const alert = showAlert as jest.Mock;
const BODY = { client_uuid: 'u1', nombre_infraestructura: 'Cancha' };

function setup() {
  const calls = {
    saveDraftNow: jest.fn(async () => {}),
    finish: jest.fn(),
    clearDraft: jest.fn(async () => {}),
    onLeave: jest.fn(),
  };
  const { result } = renderHook(() => useInfraestructuraSubmit({ payload: () => BODY, ...calls }));
  return { result, ...calls };
}

/**
 * Carries no response, which is what makes isNoAnswer treat it as unanswered; the code marks the
 * request's time limit.
 */
const timeout = Object.assign(new Error('timeout of 10000ms exceeded'), { code: 'ECONNABORTED' });
/**
 * A response of any status makes the failure the backend's verdict, so the survey must not be
 * queued.
 */
const answered = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data },
  });

beforeEach(() => jest.clearAllMocks());

describe('sending a survey', () => {
  it('a time-out queues the payload, says "Sin conexión", and "OK" leaves', async () => {
    create.mockRejectedValue(timeout);
    enqueue.mockResolvedValue(undefined);
    const t = setup();
    await act(() => t.result.current.send());
    expect(t.saveDraftNow).toHaveBeenCalled();
    expect(enqueue).toHaveBeenCalledWith(BODY);
    expect(t.finish).toHaveBeenCalled();
    // A queued survey keeps its draft; only an accepted one has it removed.
    expect(t.clearDraft).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Sin conexión',
      'El registro se guardó en cola y se enviará al recuperar internet.',
    ]);
    // The alert is a mock, so the button is pressed by hand; leaving happens on "OK", not when the
    // alert appears.
    buttons[0].onPress();
    expect(t.onLeave).toHaveBeenCalled();
  });

  it.each([
    ['a full queue', new QueueFullError(), 'Cola llena', /quedó guardado como borrador/],
    ['a store failure', new Error('disk full'), 'Sin conexión', /no se pudo guardar en la cola/],
  ])('%s while queuing is told, and the survey stays open', async (_, error, title, text) => {
    create.mockRejectedValue(new Error('Network Error'));
    enqueue.mockRejectedValue(error);
    const t = setup();
    await act(() => t.result.current.send());
    expect(alert).toHaveBeenCalledWith(title, expect.stringMatching(text));
    // No buttons are passed, so closing this alert cannot leave the wizard.
    expect(alert.mock.calls[0][2]).toBeUndefined();
    expect(t.finish).not.toHaveBeenCalled();
    expect(t.result.current.sending).toBe(false);
  });

  it('an answer with errors shows "Error" with each text on a line, and nothing is queued', async () => {
    // One field holds a list and the other a single text; both end up as lines of the same
    // message.
    create.mockRejectedValue(answered(422, { errors: { a: ['Uno.'], b: 'Dos.' } }));
    const t = setup();
    await act(() => t.result.current.send());
    expect(alert).toHaveBeenCalledWith('Error', 'Uno.\nDos.');
    expect(enqueue).not.toHaveBeenCalled();
  });

  it('accepted but the draft cannot be removed: success, never queued', async () => {
    create.mockResolvedValue(undefined);
    const t = setup();
    // The backend already has the survey when this fails, so queuing it would send it a second
    // time.
    t.clearDraft.mockRejectedValue(new Error('store busy'));
    await act(() => t.result.current.send());
    expect(enqueue).not.toHaveBeenCalled();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Registrado',
      'Infraestructura enviada correctamente.',
    ]);
  });
});
