/**
 * The app's default settings container. Until `initAppSettings` has read the file, reads and writes
 * go to memory only (tests and early code can use it at once); those early values are not carried
 * into the file, so they can never override what the last run stored.
 */
import { files } from '../platform/files';
import type { SettingsContainer, SettingValue } from './settings/SettingsContainer';
import { SettingsStore } from './settings/SettingsStore';

export type { SettingsContainer, SettingValue } from './settings/SettingsContainer';

const memory = new Map<string, SettingValue>();
const inMemory: SettingsContainer = {
  read: <T extends SettingValue>(key: string) => memory.get(key) as T | undefined,
  write: async (key, value) => {
    memory.set(key, value);
  },
};

let store: SettingsStore | null = null;

export function appSettings(): SettingsContainer {
  return store ?? inMemory;
}

/** Loads "AppSettings.kvs" from `directory` (repairing it from the backup if needed). */
export async function initAppSettings(directory: string): Promise<void> {
  const loaded = new SettingsStore(directory, { files });
  await loaded.init();
  store = loaded;
}

/** Test-only: back to the empty in-memory container. */
export function resetAppSettingsForTests(): void {
  store = null;
  memory.clear();
}
