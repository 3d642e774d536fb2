// The photo store's folder kept out of iPhone backups through the app's own native module, played
// at its boundary: the native module object the build installs (globalThis.expo.modules), as
// requireOptionalNativeModule finds it. Each start is a fresh copy of the app's modules over the
// same phone storage (./fileSystemStandIn).
import { DOC, clearPhoneFiles, phoneFiles } from './fileSystemStandIn';

jest.mock('expo-file-system', () => jest.requireActual('./fileSystemStandIn').fileSystemModule);

type PhotoFiles = typeof import('./photoFiles');
type Native = { excludeFromBackup: jest.Mock };

const PHOTOS = `${DOC}photos/`;
const RECORD = '3f2b8c1e-4d5a-4b6c-9e7f-0a1b2c3d4e5f';
const installed = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

/** Starts the app on a build with `native` as its module (none when undefined), signed in. */
async function start(native: Native | undefined): Promise<PhotoFiles> {
  if (native) installed.BackupExclusion = native;
  else delete installed.BackupExclusion;
  let store!: PhotoFiles;
  let signIn!: typeof import('./signInStore');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    store = require('./photoFiles');
    signIn = require('./signInStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  await signIn.writeToken('tok', 'id:1');
  return store;
}

function picture(): string {
  const uri = `file:///data/user/0/app/cache/ImageManipulator/${Math.random()}.jpg`;
  phoneFiles.files.set(uri, new Uint8Array(512).fill(7));
  return uri;
}

beforeEach(() => {
  clearPhoneFiles();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(() => {
  delete installed.BackupExclusion;
});

it('marks the photos folder when it is made, and once in each later start', async () => {
  const native = { excludeFromBackup: jest.fn(() => true) };
  const store = await start(native);
  // A start before any photo is kept: nothing to mark yet.
  expect(await store.recordsWithPhotos()).toEqual([]);
  expect(native.excludeFromBackup).not.toHaveBeenCalled();

  await store.keepPhoto(RECORD, { uri: picture() });
  await store.keepPhoto(RECORD, { uri: picture() });
  expect(native.excludeFromBackup.mock.calls).toEqual([[PHOTOS]]);

  // The next start marks the folder again (a build before the module left it unmarked) at the
  // sweep of the start, and not again for the photos kept after.
  const next = { excludeFromBackup: jest.fn(() => true) };
  const restarted = await start(next);
  expect(await restarted.recordsWithPhotos()).toEqual([RECORD]);
  await restarted.keepPhoto(RECORD, { uri: picture() });
  await restarted.sealPlainPhotos('id:1', [RECORD]);
  expect(next.excludeFromBackup.mock.calls).toEqual([[PHOTOS]]);
});

it.each([
  ['a build without the module (Android, Expo Go, an older iPhone build)', undefined, 0],
  [
    'a system that refuses the mark',
    {
      excludeFromBackup: jest.fn(() => {
        throw new Error('No folder at file:///…');
      }),
    },
    2,
  ],
  ['a mark that does not hold', { excludeFromBackup: jest.fn(() => false) }, 2],
])('on %s photos are kept and found all the same', async (_, native, calls) => {
  const store = await start(native);
  const first = await store.keepPhoto(RECORD, { uri: picture() });
  const second = await store.keepPhoto(RECORD, { uri: picture() });

  expect(await store.missingPhotos(RECORD, [first.name, second.name])).toEqual([]);
  // Asked again while the mark does not hold.
  expect(native?.excludeFromBackup.mock.calls.length ?? 0).toBe(calls);
});
