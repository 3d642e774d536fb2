import ExpoModulesCore

// The app's documents folder goes into iCloud and computer backups with everything in it, unless
// a file or folder says otherwise: a folder marked here is left out together with all it holds,
// now and later. The mark stays on the folder until it is removed (and goes with it).
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BackupExclusion")

    // Marks the folder at `url` (a file:// address of the app's own storage) and answers whether
    // the system now reads it as excluded. Throws when there is no such folder or the system
    // refuses the mark.
    Function("excludeFromBackup") { (url: URL) -> Bool in
      guard url.isFileURL else {
        throw NotAFolderException(url.absoluteString)
      }
      var isDirectory: ObjCBool = false
      guard FileManager.default.fileExists(atPath: url.path, isDirectory: &isDirectory),
        isDirectory.boolValue
      else {
        throw NotAFolderException(url.absoluteString)
      }
      var folder = url
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try folder.setResourceValues(values)
      // Read back from the file system, not from the URL's cached values.
      folder.removeAllCachedResourceValues()
      return try folder.resourceValues(forKeys: [.isExcludedFromBackupKey]).isExcludedFromBackup == true
    }
  }
}

internal final class NotAFolderException: GenericException<String> {
  override var reason: String {
    "No folder at \(param)"
  }
}
