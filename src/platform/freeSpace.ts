// The room left on the phone for the app's files, in bytes; null when the system does not tell.
//
// expo-file-system offers two readings. `Paths.availableDiskSpace` is, on iOS, the volume's
// `systemFreeSize`, which leaves out the purgeable space (caches, offloadable files) that iOS frees
// on demand, and on Android `File.getFreeSpace()`, which counts the blocks kept for the system.
// `getFreeDiskStorageAsync` is, on iOS, the volume's capacity "for important usage" (what iOS will
// make room for when the user saves something they asked to keep, as a finished record is), and on
// Android the data partition's blocks available to apps (StatFs). The second is the one a decision
// to refuse a record may rest on: it neither refuses while iOS could still make room nor promises
// blocks that Android keeps for itself.
//
// The call is made on the library's legacy native module, as its legacy JavaScript API does: that
// API's JavaScript (the whole former file system API, some 20 KB of Hermes bytecode) would be
// loaded into the phone bundle for this one call.
import { requireOptionalNativeModule } from 'expo';

type LegacyFileSystem = { getFreeDiskStorageAsync?: () => Promise<number> };

export async function readFreeSpace(): Promise<number | null> {
  try {
    const native = requireOptionalNativeModule<LegacyFileSystem>('ExponentFileSystem');
    // Without the module (a build without it) the room is unknown, not full.
    if (!native?.getFreeDiskStorageAsync) return null;
    const bytes = await native.getFreeDiskStorageAsync();
    return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? bytes : null;
  } catch {
    // iOS throws when it cannot read the volume's capacity: unknown, not full.
    return null;
  }
}
