// For tests: a stand-in of expo-file-system's legacy native module, whose free-space call answers
// as the test says, so that the library's own code and `platform/freeSpace` run as on a phone.
// Import it in the test file; the module is looked up at each reading.
const core = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');
const realRequire = core.requireOptionalNativeModule;

/** The native call: bytes, as both phones answer it; reject to play iOS unable to tell. */
export const nativeFreeDiskStorage = jest.fn<Promise<number>, []>(() =>
  Promise.resolve(12_000_000_000),
);

jest
  .spyOn(core, 'requireOptionalNativeModule')
  .mockImplementation(((name: string) =>
    name === 'ExponentFileSystem'
      ? { getFreeDiskStorageAsync: nativeFreeDiskStorage }
      : realRequire(name)) as typeof realRequire);
