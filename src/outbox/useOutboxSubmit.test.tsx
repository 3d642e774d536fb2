/*
 * Checks what happens to a record, its draft and the worker's message when a form is sent, for
 * different server answers and storage states. `setUp` wires the hook to an in-memory outbox whose
 * plugin gives the chosen reply, and to a small draft object that saves what `form.fields` holds.
 * The tests then look at three places: the payloads `send` received, the records left in the
 * outbox, and the last alert.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import type { FormPlugin } from './createOutbox';
import { createMemoryOutbox, createMemoryStore } from './memoryOutbox';
import { useOutboxSubmit } from './useOutboxSubmit';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/log', () => ({ logWarn: jest.fn() }));

type Reply = { status: number; data: unknown } | 'noAnswer';

function setUp(reply: Reply) {
  const store = createMemoryStore();
  const send = jest.fn(async (_payload: unknown) => {
    // An error without a `response` plays a request that got no answer; the next line plays a
    // server refusal by throwing an object that carries one.
    if (reply === 'noAnswer') throw new Error('Network Error');
    if (reply.status >= 300) throw { response: reply };
    return reply;
  });
  const plugin: FormPlugin = {
    form: 'ficha',
    answers: 'returnsId',
    // The payload is the fields themselves, so the argument of `send` shows which version of the
    // form went out.
    buildPayload: (r) => r.fields,
    send,
  };
  const outbox = createMemoryOutbox({ store, plugins: [plugin] });
  // What the form shows now.
  const form = { fields: {} as object };
  // Builds the record anew at each call, so a test changes what the form shows by assigning
  // `form.fields`.
  const current = () => ({
    uuid: 'u1',
    form: 'ficha' as const,
    owner: 'id:1',
    title: 'Ficha',
    step: 5,
    fields: form.fields,
  });
  const draft = {
    saveNow: jest.fn(() =>
      outbox.saveDraft(current()).then(
        () => true,
        () => false,
      ),
    ),
    finish: jest.fn(),
    current,
  };
  const onLeave = jest.fn();
  const hook = renderHook(() =>
    useOutboxSubmit({
      outbox,
      uuid: 'u1',
      owner: 'id:1',
      draft,
      sentText: 'Ficha enviada.',
      onLeave,
    }),
  );
  return { store, outbox, send, draft, form, onLeave, hook };
}

const lastAlert = () => (showAlert as jest.Mock).mock.calls.at(-1);

// The alert mock is shared by the whole module, so without this `lastAlert` could give an alert of
// an earlier test.
beforeEach(() => (showAlert as jest.Mock).mockClear());

describe('useOutboxSubmit', () => {
  it('a confirmed send removes the record, and a double tap sends once', async () => {
    const { outbox, send, draft, hook } = setUp({ status: 201, data: { id: 9 } });
    await act(async () => {
      // Not awaited, so the second call arrives while the first still runs and returns at once.
      // That is why one more `act` follows, to let the first one end.
      void hook.result.current.send();
      await hook.result.current.send();
    });
    await act(async () => undefined);
    expect(send).toHaveBeenCalledTimes(1);
    expect(await outbox.getRecord('u1')).toBeNull();
    expect(draft.finish).toHaveBeenCalled();
    expect(lastAlert()?.slice(0, 2)).toEqual(['Registrado', 'Ficha enviada.']);
  });

  it.each<[string, Reply, string, boolean]>([
    [
      'a wifi sign-in page',
      { status: 200, data: '<html>' },
      'La red no llegó al servidor (¿una red wifi que pide iniciar sesión?). El registro sigue guardado.',
      true,
    ],
    [
      'a refusal',
      { status: 422, data: { errors: { cedula: ['La cédula no es válida.'] } } },
      'La cédula no es válida.',
      false,
    ],
  ])('%s keeps the record and says what holds', async (_name, reply, message, leaves) => {
    const { outbox, draft, hook } = setUp(reply);
    await act(() => hook.result.current.send());
    expect(await outbox.getRecord('u1')).not.toBeNull();
    expect(lastAlert()?.[1]).toBe(message);
    // A waiting record has left the form, so its draft is finished; a refused one stays open to
    // correct, and its draft must go on saving.
    expect(draft.finish).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it.each<[string, Reply, string, string]>([
    [
      'with a signal it still goes',
      { status: 201, data: { id: 1 } },
      'Registrado',
      'Ficha enviada.',
    ],
    [
      'without one nothing is called kept',
      'noAnswer',
      'No se pudo enviar',
      'No se pudo guardar en el teléfono (¿almacenamiento lleno?). El registro no se envió ni quedó guardado: sigue solo en esta pantalla.',
    ],
  ])('with the storage full: %s', async (_name, reply, title, message) => {
    const { store, send, outbox, hook } = setUp(reply);
    store.failWrites = true;
    await act(() => hook.result.current.send());
    // The draft could not be stored, yet the send is still tried once, straight from what the
    // screen holds.
    expect(send).toHaveBeenCalledTimes(1);
    expect(lastAlert()?.slice(0, 2)).toEqual([title, message]);
    store.failWrites = false;
    expect(await outbox.listRecords()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['with a signal', { status: 201, data: { id: 1 } }, 'Registrado'],
    ['without one', 'noAnswer', 'No se pudo enviar'],
  ])(
    'with the storage nearly full, %s what goes is what the form shows, never the older stored copy',
    async (_name, reply, title) => {
      const { store, send, draft, form, hook } = setUp(reply);
      form.fields = { nombre: 'Ana' };
      // Leaves an older copy in the store, which a send reading from there would pick up by
      // mistake.
      await draft.saveNow();
      // The last change is too big for what is left: its draft write fails, small ones still work.
      form.fields = { nombre: 'Ana', observaciones: 'x'.repeat(500) };
      store.maxWrite = 300;
      await act(() => hook.result.current.send());
      // One payload, with the 500-character text that did not fit the 300 limit: the stored copy
      // was neither sent instead nor sent as well.
      expect(send.mock.calls.map(([body]) => body)).toEqual([form.fields]);
      expect(lastAlert()?.[0]).toBe(title);
    },
  );
});
