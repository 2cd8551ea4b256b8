import { appSettings } from './appSettings';
import type { SettingsContainer, SettingValue } from './settings/SettingsContainer';

export interface ReadSettingOptions<T extends SettingValue> {
  /** Where the rejection of a stored value is told (the caller's error log). */
  log: (message: string) => void;
  /** Whether a stored value of the right type is one the app can use (an index in range, say). */
  accept?: (value: T) => boolean;
  container?: SettingsContainer;
}

/**
 * The stored value of `key`, or `fallback` when none is stored. A stored value of another type than
 * `fallback`'s, or one `accept` refuses (a flipped digit in the file), is logged and the fallback is
 * used: a damaged setting must never stop the app from starting.
 */
export function readSetting<T extends SettingValue>(key: string, fallback: T, options: ReadSettingOptions<T>): T {
  const stored: SettingValue | undefined = (options.container ?? appSettings()).read(key);
  if (stored === undefined || stored === null) return fallback;
  const sameType = fallback === null || typeof stored === typeof fallback;
  if (sameType && (options.accept?.(stored as T) ?? true)) return stored as T;
  options.log(
    `The setting "${key}" holds ${JSON.stringify(stored)}, which cannot be used; ${JSON.stringify(fallback)} is used instead`,
  );
  return fallback;
}

/** An `accept` for settings that hold an index into `members`. */
export const indexInto =
  (members: readonly unknown[]) =>
  (value: number): boolean =>
    Number.isInteger(value) && value >= 0 && value < members.length;
