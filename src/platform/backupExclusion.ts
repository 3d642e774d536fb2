// Kept photos live in the app's documents folder, which iOS copies into iCloud and computer
// backups with everything in it unless a folder is marked otherwise; the app's own native module
// (modules/backup-exclusion) sets that mark. Android keeps the app's data out of backups through
// the app's config (allowBackup false), so it has no such module; nor have Expo Go and iPhone
// builds made before it. There the photos are kept all the same.
import backupExclusion from '../../modules/backup-exclusion';
import { logWarn } from './log';

/**
 * Leaves the folder at `folderUri` (a file:// address), and everything it holds now and later,
 * out of the phone's backups. Whether that is settled for this run of the app: true once the
 * mark holds or where the build has no way to set it, false when the system refused (try again
 * when the folder is next made). Never throws.
 */
export function keepOutOfBackup(folderUri: string): boolean {
  if (backupExclusion === null) return true;
  try {
    if (backupExclusion.excludeFromBackup(folderUri)) return true;
    logWarn('La carpeta de fotos queda en las copias de seguridad');
  } catch (error) {
    logWarn('La carpeta de fotos queda en las copias de seguridad:', error);
  }
  return false;
}
