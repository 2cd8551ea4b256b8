import ExpoModulesCore
import Foundation

/// Keeps files and folders out of iCloud and computer backups and out of a transfer to a new
/// iPhone (`URLResourceValues.isExcludedFromBackup`, the `NSURLIsExcludedFromBackupKey` resource).
/// A folder's mark covers everything in it and stays while the folder does.
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BackupExclusion")

    /// Marks the file or folder at the plain path `path`; fails when nothing is there.
    AsyncFunction("exclude") { (path: String) in
      var url = URL(fileURLWithPath: path)
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try url.setResourceValues(values)
    }

    /// Whether the file or folder at `path` is marked.
    AsyncFunction("isExcluded") { (path: String) -> Bool in
      let values = try URL(fileURLWithPath: path).resourceValues(forKeys: [.isExcludedFromBackupKey])
      return values.isExcludedFromBackup ?? false
    }
  }
}
