// How many finished records a form keeps on the phone, and when the phone's room refuses one. The
// free space comes from expo-file-system's own code, over a stand-in of its native module that
// answers as iOS and Android do (bytes, Android's figure capped at 2^53 - 1, iOS throwing when it
// cannot read the volume).
import { nativeFreeDiskStorage } from '../platform/freeSpaceStandIn';
import { readFreeSpace } from '../platform/freeSpace';
import type { FormPlugin } from './createOutbox';
import { createMemoryOutbox, createMemoryStore } from './memoryOutbox';
import { OUTBOX_FORM_LIMIT, recordKey } from './records';
import { submitResultText } from './submitTexts';

// Drops any mock registered for the module, so readFreeSpace runs the library's real code and just
// the native layer beneath it is faked.
jest.unmock('expo-file-system/legacy');

const ANA = 'id:1';
const GB = 1_000_000_000;

/**
 * Each send takes the next entry off `replies`, changing the caller's array; once it is empty,
 * every further send fails. So form([]) never gets an answer, and form(['ok']) succeeds once.
 */
function form(replies: ('noAnswer' | 'ok')[]): FormPlugin {
  return {
    form: 'reporte',
    answers: 'readsNoBody',
    buildPayload: (record) => record.uuid,
    async send() {
      // A plain Error with no status attached plays the part of a lost connection, which leaves a
      // record waiting, not refused.
      if ((replies.shift() ?? 'noAnswer') === 'noAnswer') throw new Error('Network Error');
      return { status: 201, data: { id: 7 } };
    },
  };
}

/** A store already holding `count` waiting reports of Ana's. */
function storeWithWaiting(count: number) {
  // Every 50th record, starting with the first, is refused. For a count of 499 that is i = 0, 50 …
  // 450, so 10 refused and 489 waiting.
  const initial: Record<string, string> = {};
  for (let i = 0; i < count; i += 1) {
    const uuid = `w${String(i).padStart(3, '0')}`;
    // Seconds past 59 roll over into minutes, so i = 75 gives 08:01:15 and each record has its
    // own, later time.
    const at = new Date(Date.UTC(2026, 3, 1, 8, 0, i)).toISOString();
    initial[recordKey(uuid)] = JSON.stringify({
      uuid,
      form: 'reporte',
      owner: ANA,
      status: i % 50 === 0 ? 'refused' : 'waiting',
      createdAt: at,
      updatedAt: at,
      queuedAt: at,
      title: uuid,
      step: 1,
      fields: {},
      photos: [],
      refusal: i % 50 === 0 ? { status: 422, message: 'No', fieldErrors: {}, at } : null,
    });
  }
  return createMemoryStore(initial);
}

/**
 * Saves the draft before submitting it, and hands back submit's result for the test to check.
 */
async function finished(outbox: ReturnType<typeof createMemoryOutbox>, uuid: string) {
  await outbox.saveDraft({ uuid, form: 'reporte', owner: ANA, title: uuid, step: 1, fields: {} });
  return outbox.submit(uuid, ANA);
}

beforeEach(() => {
  // The reset clears a figure or rejection set by the previous test; 12 GB then keeps space from
  // being the reason for a refusal unless a test sets its own figure.
  nativeFreeDiskStorage.mockReset().mockResolvedValue(12 * GB);
});

describe('a form’s finished records', () => {
  it('wait up to 500 per form; the next one stays a draft and the text says what fills the list', async () => {
    expect(OUTBOX_FORM_LIMIT).toBe(500);
    const outbox = createMemoryOutbox({
      store: storeWithWaiting(OUTBOX_FORM_LIMIT - 1),
      plugins: [form([])],
      freeSpace: readFreeSpace,
    });
    await expect(finished(outbox, 'last')).resolves.toMatchObject({ kind: 'waiting' });
    const over = await finished(outbox, 'over');
    // 'last' brought the waiting records from 489 to 490, which with the 10 refused makes 500.
    // Refused records therefore take up places too, while 'over' is not counted.
    expect(over).toEqual({ kind: 'full', waiting: 490, refused: 10 });
    expect(await outbox.getRecord('over')).toMatchObject({ status: 'draft' });
    const { message } = submitResultText(over, 'Enviado.');
    expect(message).toMatch(
      /^Hay 500 registros de este formulario sin enviar.*490 en espera, 10 rechazados/,
    );
    expect(message).toContain('quedó como borrador');
  });

  // The first three columns fill the title; the fourth is the native answer in bytes, or the error
  // it rejects with. An unreadable volume must not block a record.
  it.each<[string, string, string, number | Error]>([
    ['4 MB left', 'noRoom', 'draft', 4_000_000],
    ['6 MB left', 'waiting', 'waiting', 6_000_000],
    ['Android’s figure at its cap', 'waiting', 'waiting', 2 ** 53 - 1],
    [
      'iOS unable to read the volume',
      'waiting',
      'waiting',
      new Error('CannotDetermineDiskCapacity'),
    ],
  ])(
    'with %s, a record that gets no answer is told %s and stored as %s',
    async (_case, kind, status, answer) => {
      if (answer instanceof Error) nativeFreeDiskStorage.mockRejectedValue(answer);
      else nativeFreeDiskStorage.mockResolvedValue(answer);
      const outbox = createMemoryOutbox({ plugins: [form([])], freeSpace: readFreeSpace });
      const result = await finished(outbox, 'a');
      expect(result.kind).toBe(kind);
      expect(await outbox.getRecord('a')).toMatchObject({ status });
      if (result.kind === 'noRoom') {
        expect(submitResultText(result, 'Enviado.')).toEqual({
          title: 'Poco espacio',
          message: expect.stringMatching(
            /^Queda poco espacio en el teléfono \(libres: 4 MB\)\. Este registro quedó como borrador/,
          ),
        });
        // Kept as a draft, it goes on the next "Enviar", once there is room.
        nativeFreeDiskStorage.mockResolvedValue(GB);
        // Submitted again without another saveDraft, so this passes only if the refused record was
        // kept. The form still gets no answer, hence waiting.
        await expect(outbox.submit('a', ANA)).resolves.toMatchObject({ kind: 'waiting' });
      }
    },
  );

  it('short of room, nothing leaves: a record that went out could no longer go back to a draft', async () => {
    nativeFreeDiskStorage.mockResolvedValue(100_000);
    // A send would succeed here, so noRoom cannot be the result of a failed request.
    const plugin = form(['ok']);
    const send = jest.spyOn(plugin, 'send');
    const outbox = createMemoryOutbox({ plugins: [plugin], freeSpace: readFreeSpace });
    await expect(finished(outbox, 'a')).resolves.toMatchObject({ kind: 'noRoom' });
    expect(send).not.toHaveBeenCalled();
    expect(await outbox.getRecord('a')).toMatchObject({ status: 'draft' });
  });
});
