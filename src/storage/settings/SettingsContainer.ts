/** A settings value as stored in the JSON file. */
export type SettingValue = string | number | boolean | null;

export interface SettingsContainer {
  read<T extends SettingValue = SettingValue>(key: string): T | undefined;
  write(key: string, value: SettingValue): Promise<void>;
}
