// The app's own native module that keeps a folder out of iCloud and computer backups. iPhones
// only: Android keeps the app's data out of backups through the app's config (allowBackup false).
// Null where the running build has no such module: Android, the web, Expo Go, and iPhone builds
// made before it existed.
import { requireOptionalNativeModule } from 'expo';

export type BackupExclusionModule = {
  /**
   * Marks the folder at `uri` (a file:// address) as left out of backups, with everything it
   * holds; whether the system now reads it so. Throws when there is no such folder.
   */
  excludeFromBackup(uri: string): boolean;
};

export default requireOptionalNativeModule<BackupExclusionModule>('BackupExclusion');
