/**
 * The app's default settings container. Until `initAppSettings` has read the file, reads and writes
 * go to memory only (tests and early code can use it at once).
 * TODO(storage): back this with the settings file store.
 */
export type SettingValue = string | number | boolean | null;

export interface SettingsContainer {
  read<T extends SettingValue = SettingValue>(key: string): T | undefined;
  write(key: string, value: SettingValue): Promise<void>;
}

const memory = new Map<string, SettingValue>();
const inMemory: SettingsContainer = {
  read: <T extends SettingValue>(key: string) => memory.get(key) as T | undefined,
  write: async (key, value) => {
    memory.set(key, value);
  },
};

export function appSettings(): SettingsContainer {
  return inMemory;
}

export async function initAppSettings(_directory: string): Promise<void> {}
