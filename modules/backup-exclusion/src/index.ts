import { requireOptionalNativeModule } from 'expo-modules-core';

/** Registered name of the native module (iOS only: Android keeps the album out by its manifest's rules). */
export const BACKUP_EXCLUSION_MODULE = 'BackupExclusion';

export interface BackupExclusionModule {
  /** Keeps the file or folder at the plain path out of backups and device transfers; rejects when nothing is there. */
  exclude(path: string): Promise<void>;
  /** Whether the file or folder at the plain path is kept out. */
  isExcluded(path: string): Promise<boolean>;
}

/** The native module, or null where the build has none (Android, web build, tests). */
export function loadBackupExclusion(): BackupExclusionModule | null {
  return requireOptionalNativeModule<BackupExclusionModule>(BACKUP_EXCLUSION_MODULE);
}
