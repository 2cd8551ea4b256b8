/** Name of the default container; the files are named after it. */
export const SETTINGS_CONTAINER = 'AppSettings';

export interface SettingsPaths {
  main: string;
  backup: string;
  /** A write goes here first and is then renamed over the main file. */
  temporary: string;
}

export function settingsPaths(directory: string, container = SETTINGS_CONTAINER): SettingsPaths {
  const base = `${directory.replace(/\/+$/, '')}/${container}`;
  return { main: `${base}.kvs`, backup: `${base}.bak`, temporary: `${base}.kvs.tmp` };
}
