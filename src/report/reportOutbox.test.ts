/*
 * Runs the report plugin inside an in-memory outbox, with the photo lookup and the network post
 * faked. A finished draft is submitted once and then flushed for later tries, and the cases follow
 * it until it is confirmed, refused or discarded. The files map and the removed list returned by
 * setup() let a case take a photo away midway and see when the outbox drops the copies.
 */
import type { MultipartForm } from '../api/multipartForm';
import { createMemoryOutbox } from '../outbox/memoryOutbox';
import { reportFieldsToStore } from './reportDraft';
import { createReportPlugin } from './reportOutbox';
import { createInitialReport } from './reportRecord';

jest.spyOn(console, 'warn').mockImplementation(() => {});

const UUID = '5d6e7f80-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
const OWNER = 'id:1';

function setup(kept: string[]) {
  const files = new Map(kept.map((name) => [name, `file:///docs/record-photos/${UUID}/${name}`]));
  // Names without a file are left out of the answer, which is how a lost photo shows. The map is
  // read on every call, so a deletion made between two tries is seen by the next one.
  const find = jest.fn(async (_uuid: string, names: readonly string[]) => {
    return new Map(names.flatMap((n) => (files.has(n) ? [[n, files.get(n) as string]] : [])));
  });
  // It has no default answer, so a test must queue one for every post it expects before
  // submitting.
  const post = jest.fn<Promise<{ status: number; data: unknown }>, [string, MultipartForm]>();
  const removed: string[] = [];
  const outbox = createMemoryOutbox({
    plugins: [createReportPlugin(find, post)],
    removePhotos: async (uuid) => void removed.push(uuid),
  });
  return { outbox, post, files, removed };
}

/**
 * The draft keeps only each photo's name and type; its address is looked up again at every send.
 */
async function finished(outbox: ReturnType<typeof setup>['outbox'], photos: string[]) {
  await outbox.saveDraft({
    uuid: UUID,
    form: 'reporte',
    owner: OWNER,
    title: 'Reporte RAT',
    step: 6,
    fields: reportFieldsToStore({
      ...createInitialReport(),
      location: { latitude: 10.5, longitude: -66.9, accuracy: 8 },
      role_option: 'Sesión',
    }),
    photos: photos.map((name) => ({ name, type: 'image/jpeg' })),
  });
}

/**
 * Shaped like the error axios raises when a request gets no response. Being a function, it gives
 * each use its own Error.
 */
const noAnswer = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
/**
 * Returns every matching part, so a client_uuid sent twice would fail the comparison with a
 * one-item list.
 */
const uuidOf = (form: MultipartForm) => form.parts.filter((p) => p.name === 'client_uuid');

describe('the report in the outbox', () => {
  it('sends every try under the one client_uuid, last, with its kept photos, until confirmed', async () => {
    const { outbox, post, removed } = setup(['a.jpg', 'b.jpg']);
    await finished(outbox, ['a.jpg', 'b.jpg']);
    // The backend stored it but the answer was lost; then a web page; then its own answer,
    // which need not carry an id.
    post
      .mockRejectedValueOnce(noAnswer())
      .mockResolvedValueOnce({ status: 200, data: '<html>Wi-Fi</html>' })
      .mockResolvedValueOnce({ status: 201, data: { message: 'Reporte creado' } });

    expect(await outbox.submit(UUID, OWNER)).toEqual({ kind: 'waiting', reason: 'noAnswer' });
    expect(removed).toEqual([]);
    // Status 200 alone does not confirm the report: the body is a web page, so it stays waiting
    // and its photos stay kept.
    expect((await outbox.flush({ retryNow: true })).waitingReasons).toEqual(['notBackend']);
    expect(removed).toEqual([]);
    // The 201 answer carries no id and still counts as sent, in keeping with the plugin's
    // 'readsNoBody'.
    expect((await outbox.flush({ retryNow: true })).sent).toBe(1);

    const forms = post.mock.calls.map(([, form]) => form);
    for (const form of forms) {
      expect(uuidOf(form)).toEqual([{ kind: 'text', name: 'client_uuid', value: UUID }]);
      expect(form.parts.at(-1)?.name).toBe('client_uuid');
      expect(form.parts.filter((p) => p.kind === 'file').map((p) => p.name)).toEqual([
        'images[0]',
        'images[1]',
      ]);
    }
    expect(await outbox.getRecord(UUID)).toBeNull();
    expect(removed).toEqual([UUID]);
  });

  it('a waiting report whose photo is gone is refused naming the photo, not kept waiting', async () => {
    const { outbox, post, files, removed } = setup(['a.jpg', 'b.jpg']);
    await finished(outbox, ['a.jpg', 'b.jpg']);
    post.mockRejectedValueOnce(noAnswer());
    expect(await outbox.submit(UUID, OWNER)).toEqual({ kind: 'waiting', reason: 'noAnswer' });
    // While it waits, the second photo's file goes (the phone's storage was cleared).
    files.delete('b.jpg');
    expect(await outbox.flush({ retryNow: true })).toMatchObject({ refused: 1, remaining: 0 });
    // The one call is the first submit. On the flush, reportToSend throws before the post is
    // reached, so nothing goes out without the photo.
    expect(post).toHaveBeenCalledTimes(1);
    expect(await outbox.getRecord(UUID)).toMatchObject({
      status: 'refused',
      refusal: { fieldErrors: { fotos: ['Falta la foto 2; vuelve a tomarla'] } },
      photos: [{ name: 'a.jpg' }, { name: 'b.jpg' }],
    });
    // The copy of a.jpg must outlive the refusal, since the refused record still lists both photos
    // and can be reopened for correction.
    expect(removed).toEqual([]);
  });

  it('drops the photo copies when the worker discards the report', async () => {
    const { outbox, removed } = setup(['a.jpg']);
    await finished(outbox, ['a.jpg']);
    await outbox.discard(UUID, OWNER);
    expect(removed).toEqual([UUID]);
  });
});
