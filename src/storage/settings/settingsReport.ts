import type { Files } from '../../platform/files.types';
import type { SettingValue } from './SettingsContainer';
import { settingsPaths } from './settingsFiles';
import { parseSettings } from './settingsJson';

export interface SettingsInspection {
  /** State of the main file. */
  main: 'missing' | 'empty' | 'valid' | 'damaged';
  /** Why the main file does not parse. */
  mainError: string | null;
  /**
   * Where the values that start-up would use come from: the main file; the temporary file of a
   * write that was stopped while it replaced the main file; the backup; or nowhere (first start).
   */
  source: 'main' | 'temporary' | 'backup' | 'none';
  /** Set when the backup was needed and could not be parsed either. */
  backupError: string | null;
  /** The backup's bytes differ from the main file's (start-up then copies the main file over it). */
  backupBehind: boolean;
  values: Map<string, SettingValue>;
}

async function readIfPresent(files: Files, path: string): Promise<Uint8Array | null> {
  return (await files.exists(path)) ? files.readAll(path) : null;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Decides what start-up would load, reading the files only; start-up and the dump tool share it.
 * A main file that parses wins. Otherwise (missing, empty or damaged) a complete temporary file is
 * the write that was moving into place, then the backup; only when all fail does start-up begin
 * with {}. A torn temporary file never parses: it is a prefix of one JSON object.
 */
export async function inspectSettings(files: Files, directory: string): Promise<SettingsInspection> {
  const paths = settingsPaths(directory);
  const result: SettingsInspection = {
    main: 'missing',
    mainError: null,
    source: 'none',
    backupError: null,
    backupBehind: false,
    values: new Map(),
  };
  const mainBytes = await readIfPresent(files, paths.main);
  const backupBytes = await readIfPresent(files, paths.backup);
  if (mainBytes !== null && mainBytes.length > 0) {
    const parsed = parseSettings(mainBytes);
    if (parsed.ok) {
      const backupBehind = backupBytes === null || !sameBytes(mainBytes, backupBytes);
      return { ...result, main: 'valid', source: 'main', backupBehind, values: parsed.values };
    }
    result.main = 'damaged';
    result.mainError = parsed.error;
  } else if (mainBytes !== null) {
    result.main = 'empty';
  }

  const temporary = await readIfPresent(files, paths.temporary);
  if (temporary !== null && temporary.length > 0) {
    const parsed = parseSettings(temporary);
    if (parsed.ok) return { ...result, source: 'temporary', values: parsed.values };
  }
  const backupText = backupBytes === null ? '' : new TextDecoder().decode(backupBytes).trim();
  if (backupText === '') return result;
  const backup = parseSettings(new TextEncoder().encode(backupText));
  if (!backup.ok) return { ...result, backupError: backup.error };
  return { ...result, source: 'backup', values: backup.values };
}
