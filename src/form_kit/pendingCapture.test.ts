/* eslint-disable @typescript-eslint/no-require-imports */
import type * as PendingCapture from './pendingCapture';

/**
 * What one simulated run leaves to work with: its own copy of the module under test, the picker
 * mock that copy calls, and the storage entries the next run can start from.
 */
type Run = {
  capture: typeof PendingCapture;
  picker: { launchCameraAsync: jest.Mock; getPendingResultAsync: jest.Mock };
  storage: Record<string, string>;
};

jest.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * One run of the app: its own modules, started over the phone's storage as the previous run left
 * it. The camera of a run that was ended never answers.
 */
function run(previous?: Run): Run {
  // isolateModules runs its callback synchronously, so this is assigned before the return.
  let current!: Run;
  // A fresh module registry resets the module-level `recovering` promise. Sharing it would make
  // recoverPendingCapture in a second run return the first run's settled promise and recover
  // nothing.
  jest.isolateModules(() => {
    const store = require('@react-native-async-storage/async-storage');
    // The entries are copied across, so what the new run writes or removes does not change the
    // previous run's map.
    Object.assign(store.__INTERNAL_MOCK_STORAGE__, previous?.storage ?? {});
    current = {
      capture: require('./pendingCapture'),
      picker: require('expo-image-picker'),
      storage: store.__INTERNAL_MOCK_STORAGE__,
    };
  });
  return current;
}

const FICHA = { form: 'fichaSocial', recordUuid: '6f1c2b9e-1d4a-4c3e-9b7a-2f5e8d0c4a11' } as const;
/**
 * It carries no fileName or mimeType, so the expected name comes from the last URI segment and the
 * type from its .jpg extension.
 */
const PHOTO = { uri: 'file:///cache/ImagePicker/cam-1.jpg', width: 4000, height: 3000 };
const recovered = (assets = [PHOTO]) => ({ canceled: false, assets });

/** A run that opens the camera for `target` and is ended while the camera is in front. */
async function endedWithCameraOpen(target = FICHA): Promise<Run> {
  const first = run();
  // A promise that never settles keeps takePhotoFor from reaching its finally block, so the note
  // about the target stays in storage, as it does when the process dies.
  first.picker.launchCameraAsync.mockReturnValue(new Promise(() => {}));
  // Not awaited, since this call never finishes.
  void first.capture.takePhotoFor(target, { quality: 0.6 });
  // A timer turn lets the queued promise steps (writing the note, asking the permission) run
  // before the storage is passed on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(first.picker.launchCameraAsync).toHaveBeenCalledTimes(1);
  return first;
}

describe('a camera photo taken while the app was ended', () => {
  it('reaches the record it was taken for, once, and no other record', async () => {
    const next = run(await endedWithCameraOpen());
    next.picker.getPendingResultAsync.mockResolvedValueOnce(recovered());
    await next.capture.recoverPendingCapture();

    // A wrong form and a wrong UUID are asked first. Neither may use up the photo, which the
    // matching request below still has to find.
    await expect(next.capture.takePendingPhoto('reporte', FICHA.recordUuid)).resolves.toBeNull();
    await expect(next.capture.takePendingPhoto('fichaSocial', 'otro-uuid')).resolves.toBeNull();
    await expect(next.capture.takePendingPhoto('fichaSocial', FICHA.recordUuid)).resolves.toEqual({
      uri: PHOTO.uri,
      name: 'cam-1.jpg',
      type: 'image/jpeg',
      width: 4000,
      height: 3000,
    });
    // The first matching call wrote the kept list back without this photo, so a second one finds
    // nothing.
    await expect(
      next.capture.takePendingPhoto('fichaSocial', FICHA.recordUuid),
    ).resolves.toBeNull();
  });

  it('is still there for the draft on a later start, and a form asking early waits for it', async () => {
    const second = run(await endedWithCameraOpen());
    let answer!: (value: unknown) => void;
    // The picker's answer is held back by hand, which keeps the recovery running while the form
    // asks.
    second.picker.getPendingResultAsync.mockReturnValueOnce(new Promise((r) => (answer = r)));
    void second.capture.recoverPendingCapture();
    // Asked before the answer exists: without waiting for the recovery it would read an empty list
    // and give null.
    const early = second.capture.takePendingPhoto('fichaSocial', FICHA.recordUuid);
    answer(recovered());
    await expect(early).resolves.toMatchObject({ uri: PHOTO.uri });

    const recoveredRun = run(await endedWithCameraOpen());
    recoveredRun.picker.getPendingResultAsync.mockResolvedValueOnce(recovered());
    await recoveredRun.capture.recoverPendingCapture();
    // Ended again before the draft was reopened: the photo waits in storage.
    const third = run(recoveredRun);
    // No picture is queued for this run's picker, so the photo can only come from the list the
    // previous run stored.
    await third.capture.recoverPendingCapture();
    await expect(
      third.capture.takePendingPhoto('fichaSocial', FICHA.recordUuid),
    ).resolves.toMatchObject({ uri: PHOTO.uri });
  });

  it.each([
    ['a failed hand-over', { code: 'ERR_FAILED', message: 'Failed to parse' }],
    ['a canceled camera', { canceled: true, assets: null }],
    ['nothing pending', null],
  ])('%s keeps nothing and forgets the note', async (_name, pending) => {
    const next = run(await endedWithCameraOpen());
    next.picker.getPendingResultAsync.mockResolvedValueOnce(pending);
    await next.capture.recoverPendingCapture();
    await expect(
      next.capture.takePendingPhoto('fichaSocial', FICHA.recordUuid),
    ).resolves.toBeNull();
    // Empty storage shows both halves: the note is removed whatever the picker answered, and no
    // list of kept photos was written.
    expect(Object.keys(next.storage)).toEqual([]);
  });

  it('a photo recovered with no record written down is attached nowhere', async () => {
    // Started without a previous run, so there is no note and the recovered photo has no target.
    const next = run();
    next.picker.getPendingResultAsync.mockResolvedValueOnce(recovered());
    await next.capture.recoverPendingCapture();
    await expect(
      next.capture.takePendingPhoto('fichaSocial', FICHA.recordUuid),
    ).resolves.toBeNull();
  });

  it('a camera that answers in the same run leaves no note behind for the next start', async () => {
    const first = run();
    first.picker.launchCameraAsync.mockResolvedValueOnce(recovered());
    await expect(first.capture.takePhotoFor(FICHA, { quality: 0.6 })).resolves.toMatchObject({
      kind: 'photos',
    });
    // The camera answered, so the finally block in takePhotoFor has already removed the note from
    // the storage passed on here.
    const next = run(first);
    // Android hands the same photo over again only when the app was ended; were it to, it would
    // have no record to go to.
    next.picker.getPendingResultAsync.mockResolvedValueOnce(recovered());
    await next.capture.recoverPendingCapture();
    await expect(
      next.capture.takePendingPhoto('fichaSocial', FICHA.recordUuid),
    ).resolves.toBeNull();
  });
});
