/*
 * Runs the youth record's send through the app's real outbox, with the upload and the photo files
 * mocked. Each test first leaves a record waiting after a failed send, then sets what the photo
 * lookup and the upload give, flushes, and reads the record's status back. The outbox is shared,
 * so every test ends with its record sent or discarded.
 */
import { MULTIPART_FILE_UNREADABLE, MultipartError, postMultipartAnswer } from '../api/multipart';
import { findPhotosToSend, releaseSentPhotos, removePhotos } from '../platform/photoFiles';
import { writeToken, writeUser } from '../platform/signInStore';
import { fichaOutbox } from './fichaOutbox';
import { completeFicha } from './fichaTestRecords';

// The real module stays underneath because sendFichaRecord recognises an unreadable file by
// `instanceof MultipartError` and its code; only the upload itself is replaced.
jest.mock('../api/multipart', () => ({
  ...jest.requireActual('../api/multipart'),
  postMultipartAnswer: jest.fn(),
}));
// The release must return a promise, since sendFichaRecord chains a catch on it.
jest.mock('../platform/photoFiles', () => ({
  discardCachedPicture: jest.fn(),
  findPhotosToSend: jest.fn(),
  releaseSentPhotos: jest.fn(async () => {}),
  removePhotos: jest.fn(async () => {}),
}));
jest.spyOn(console, 'warn').mockImplementation(() => {});

const post = postMultipartAnswer as jest.Mock;
/** The office's JSON answer, as postMultipartAnswer gives it. */
const created = (data: unknown) => ({ status: 201, data, json: true });
const find = findPhotosToSend as jest.Mock;
// The app's own outbox, shared by the tests: each makes its record under a UUID of its own, as the
// form does (a record that went out and was discarded is never stored again under its UUID).
let made = 0;
let UUID = '';
const photos = ['one.jpg', 'two.jpg'].map((name) => ({ name, type: 'image/jpeg' }));

async function waitingRecord() {
  made += 1;
  // The counter fills the last digit, so the text keeps the length of a UUID for up to nine
  // records.
  UUID = `b1c2d3e4-0000-4000-8000-00000000000${made}`;
  await writeToken('tok', 'id:3');
  await writeUser({ id: 3 });
  await fichaOutbox.saveDraft({
    uuid: UUID,
    form: 'ficha',
    owner: 'id:3',
    title: 'Ficha de caracterización',
    step: 5,
    fields: completeFicha(),
    photos,
  });
  // Sent as the form sends it, and no answer came.
  find.mockResolvedValueOnce(
    new Map(photos.map((p) => [p.name, `file:///doc/${p.name}`] as const)),
  );
  // A plain Error is rethrown by sendFichaRecord as it is, and the outbox then keeps the record
  // waiting instead of refusing it.
  post.mockRejectedValueOnce(new Error('Network Error'));
  expect(await fichaOutbox.submit(UUID, 'id:3')).toMatchObject({ kind: 'waiting' });
  // Drops the calls of this first send, so that the tests count only what their own flush does.
  jest.clearAllMocks();
}

beforeEach(() => jest.clearAllMocks());

describe('the youth record in a flush', () => {
  it('a kept photo whose file is gone stops the send as a refusal that names it; nothing goes', async () => {
    await waitingRecord();
    // two.jpg, the second in the list, has no entry here, which is why the refusal speaks of photo
    // 2.
    find.mockResolvedValue(new Map([['one.jpg', 'file:///doc/photos/x/one.jpg']]));
    const report = await fichaOutbox.flush({ retryNow: true });
    expect(post).not.toHaveBeenCalled();
    expect(report.refused).toBe(1);
    const record = await fichaOutbox.getRecord(UUID);
    expect(record).toMatchObject({
      status: 'refused',
      refusal: { fieldErrors: { fotos: ['Falta la foto 2; vuelve a tomarla'] } },
      photos,
    });
    expect(removePhotos).not.toHaveBeenCalled();
    // The photo opened for the upload that was not made is not left in plain.
    expect(releaseSentPhotos).toHaveBeenCalledWith(['file:///doc/photos/x/one.jpg']);
    await fichaOutbox.discard(UUID, 'id:3');
  });

  it('a photo that cannot be read is refused as such, not resent as a lost connection', async () => {
    await waitingRecord();
    find.mockResolvedValue(
      new Map(photos.map((p) => [p.name, `file:///doc/photos/x/${p.name}`] as const)),
    );
    // This code is turned into a PhotoRefusal, whose text lands under `fotos`.
    post.mockRejectedValue(
      new MultipartError(MULTIPART_FILE_UNREADABLE, { code: 'ERR_FILE_UNREADABLE' }),
    );
    expect((await fichaOutbox.flush({ retryNow: true })).refused).toBe(1);
    expect((await fichaOutbox.getRecord(UUID))?.refusal?.fieldErrors).toEqual({
      fotos: [MULTIPART_FILE_UNREADABLE],
    });
    await fichaOutbox.discard(UUID, 'id:3');
  });

  it.each([
    ['a 201 {message} without an id keeps it waiting', created({ message: 'Creada' }), 'waiting'],
    ['an empty 201 keeps it waiting', { status: 201, data: '', json: false }, 'waiting'],
    ['a 2xx with the id removes it and its photos', created({ id: 12 }), null],
  ])('%s', async (_case, answer, status) => {
    await waitingRecord();
    find.mockResolvedValue(
      new Map(photos.map((p) => [p.name, `file:///doc/photos/x/${p.name}`] as const)),
    );
    post.mockResolvedValue(answer);
    await fichaOutbox.flush({ retryNow: true });
    // A confirmed record is no longer in the outbox, so its absent status is compared as null.
    expect((await fichaOutbox.getRecord(UUID))?.status ?? null).toBe(status);
    if (status === null) expect(removePhotos).toHaveBeenCalledWith(UUID);
    else await fichaOutbox.discard(UUID, 'id:3');
  });
});
