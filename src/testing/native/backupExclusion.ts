import { existsSync } from 'node:fs';

import { BACKUP_EXCLUSION_MODULE, type BackupExclusionModule } from '../../../modules/backup-exclusion/src';

/**
 * The app's iOS backup-exclusion module in the ios world: the paths it marked, on the phone's disk
 * (the documents folder is a real temporary folder). Like the real one it fails on a path where
 * nothing is, and a folder's mark covers what is inside it.
 */
export const backupMarks = new Set<string>();

const plain = (path: string) => path.replace(/\/+$/, '');

export const backupExclusionDouble: BackupExclusionModule = {
  async exclude(path) {
    if (!existsSync(path)) throw new Error(`The file “${path}” couldn’t be opened because there is no such file.`);
    backupMarks.add(plain(path));
  },
  async isExcluded(path) {
    if (!existsSync(path)) throw new Error(`The file “${path}” couldn’t be opened because there is no such file.`);
    const at = plain(path);
    return [...backupMarks].some((marked) => at === marked || at.startsWith(`${marked}/`));
  },
};

/** Only an iOS build has the module. */
export function installBackupExclusion(os: string): void {
  const expo = ((globalThis as { expo?: { modules?: Record<string, unknown> } }).expo ??= {});
  expo.modules ??= {};
  if (os === 'ios') expo.modules[BACKUP_EXCLUSION_MODULE] = backupExclusionDouble;
  else delete expo.modules[BACKUP_EXCLUSION_MODULE];
}
