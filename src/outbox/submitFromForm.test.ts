/*
 * Checks what a form gets back when it hands its record to the outbox, using fake outbox and draft
 * objects. The normal path saves the draft and then submits it. When `submit` throws, the kind of
 * error decides: another user's record stops there, while a storage failure leads to a direct send
 * through `sendUnstored`.
 */
import { NotOwnerError, type Outbox, type SubmitResult } from './createOutbox';
import { submitFromForm } from './submitFromForm';

// Jest lifts this call above the imports, so the replacement is in place before the module under
// test loads.
jest.mock('../platform/log', () => ({ logWarn: jest.fn() }));

const CONFIRMED: SubmitResult = { kind: 'confirmed', backendId: '7', data: { id: 7 } };
const WAITING: SubmitResult = { kind: 'waiting', reason: 'noAnswer' };
const FULL_DISK = new Error('QuotaExceededError');
const INPUT = { uuid: 'u-1' };

/**
 * Starts one run with the given behaviour of `submit`. By default the draft is saved and the
 * direct send is confirmed, so a test states only what goes wrong. The promise comes back
 * unawaited, together with the mocks to inspect.
 */
function attempt({
  submit,
  unstored = CONFIRMED,
  saved = true,
}: {
  submit: () => Promise<SubmitResult>;
  unstored?: SubmitResult;
  saved?: boolean;
}) {
  // The fakes have only the methods these runs use, hence the casts where they are passed on.
  const outbox = { submit: jest.fn(submit), sendUnstored: jest.fn(async () => unstored) };
  const draft = { saveNow: jest.fn(async () => saved), current: jest.fn(() => INPUT) };
  const run = submitFromForm({
    outbox: outbox as unknown as Outbox,
    uuid: 'u-1',
    owner: 'id:1',
    draft: draft as never,
    what: 'El reporte',
    logLabel: 'Envío de reporte:',
  });
  return { run, outbox, draft };
}

describe('a form hands its record to the outbox', () => {
  it('stores the draft first, then gives what the outbox made of the record', async () => {
    const { run, outbox, draft } = attempt({ submit: async () => WAITING });
    expect(await run).toEqual({ kind: 'submitted', result: WAITING });
    // Jest numbers calls across all mocks in one sequence, so a lower number on `saveNow` proves
    // it was called before `submit`.
    expect(draft.saveNow.mock.invocationCallOrder[0]).toBeLessThan(
      outbox.submit.mock.invocationCallOrder[0],
    );
    expect(outbox.sendUnstored).not.toHaveBeenCalled();
  });

  it('sends nothing for a record of another user', async () => {
    const { run, outbox } = attempt({
      submit: async () => {
        throw new NotOwnerError();
      },
    });
    expect(await run).toEqual({
      kind: 'notSent',
      title: 'No se pudo enviar',
      message: 'El registro es de otro usuario.',
      outcome: null,
    });
    expect(outbox.sendUnstored).not.toHaveBeenCalled();
  });

  it('sends from the screen a record the phone could not keep', async () => {
    const { run, outbox } = attempt({
      submit: async () => {
        throw FULL_DISK;
      },
    });
    expect(await run).toEqual({ kind: 'sentFromScreen', result: CONFIRMED });
    // The direct send takes the draft's current input, not a stored copy, since storing is what
    // failed.
    expect(outbox.sendUnstored).toHaveBeenCalledWith(INPUT);
  });

  it.each([
    [
      true,
      'No se pudo guardar en el teléfono (¿almacenamiento lleno?). El reporte no se envió; sigue guardado como borrador en el teléfono.',
    ],
    [
      false,
      'No se pudo guardar en el teléfono (¿almacenamiento lleno?). El reporte no se envió ni quedó guardado: sigue solo en esta pantalla.',
    ],
  ])(
    'says what holds when neither keeping nor sending worked (draft kept: %s)',
    async (saved, message) => {
      // Both ways fail here: `submit` throws and the direct send is not confirmed. The message
      // then depends on whether `saveNow` had succeeded, and the waiting result is still returned
      // as `outcome`.
      const { run } = attempt({
        submit: async () => {
          throw FULL_DISK;
        },
        unstored: WAITING,
        saved,
      });
      expect(await run).toEqual({
        kind: 'notSent',
        title: 'No se pudo enviar',
        message,
        outcome: WAITING,
      });
    },
  );
});
