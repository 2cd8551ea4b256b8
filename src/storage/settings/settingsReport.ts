import type { Files } from '../../platform/files.types';
import type { SettingValue } from './SettingsContainer';
import { settingsPaths } from './settingsFiles';
import { parseSettings } from './settingsJson';

export interface SettingsInspection {
  /** State of the main file. */
  main: 'missing' | 'empty' | 'valid' | 'damaged';
  /** Why the main file does not parse. */
  mainError: string | null;
  /** Where the values that start-up would use come from. */
  source: 'main' | 'backup' | 'none';
  /** Set when the backup was needed and could not be parsed either. */
  backupError: string | null;
  values: Map<string, SettingValue>;
}

/** Decides what start-up would load, reading the files only; start-up and the dump tool share it. */
export async function inspectSettings(files: Files, directory: string): Promise<SettingsInspection> {
  const paths = settingsPaths(directory);
  const result: SettingsInspection = {
    main: 'missing',
    mainError: null,
    source: 'none',
    backupError: null,
    values: new Map(),
  };
  if (!(await files.exists(paths.main))) return result;
  const bytes = await files.readAll(paths.main);
  if (bytes.length === 0) return { ...result, main: 'empty' };
  const parsed = parseSettings(bytes);
  if (parsed.ok) return { ...result, main: 'valid', source: 'main', values: parsed.values };

  result.main = 'damaged';
  result.mainError = parsed.error;
  const backupText = (await files.exists(paths.backup))
    ? new TextDecoder().decode(await files.readAll(paths.backup)).trim()
    : '';
  if (backupText === '') return result;
  const backup = parseSettings(new TextEncoder().encode(backupText));
  if (!backup.ok) return { ...result, backupError: backup.error };
  return { ...result, source: 'backup', values: backup.values };
}
