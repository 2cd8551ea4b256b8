import { DeviceType } from '../config/UiMode';
import { loge } from '../core/log';
import { appSettings } from '../storage/appSettings';
import { indexInto, readSetting } from '../storage/readSetting';

/**
 * How the user turned the live picture, kept per device kind (a device is held its own way), and the
 * earpick's round mask. Getters read at every call and fall back to no turn and no mask; setters
 * write without waiting for the file.
 */

const TAG = 'pictureTurnSettings';

/** Quarter turns clockwise. */
export type StoredTurns = 0 | 1 | 2 | 3;

/** "pictureTurnBlackhead", "pictureTurnEarpick", …: quarter turns clockwise, 0–3. */
export function pictureTurnKey(kind: DeviceType): string {
  const name = kind.slice(kind.indexOf('.') + 1);
  return `pictureTurn${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}

export const EARPICK_ROUND_MASK_KEY = 'earpickRoundMask';

const isQuarterTurns = indexInto([0, 1, 2, 3]);

export function pictureTurn(kind: DeviceType): StoredTurns {
  return readSetting(pictureTurnKey(kind), 0, {
    log: (message) => loge(TAG, message),
    accept: isQuarterTurns,
  }) as StoredTurns;
}

export function setPictureTurn(kind: DeviceType, turns: StoredTurns): void {
  void appSettings().write(pictureTurnKey(kind), turns);
}

export function earpickRoundMask(): boolean {
  return readSetting(EARPICK_ROUND_MASK_KEY, false, { log: (message) => loge(TAG, message) });
}

export function setEarpickRoundMask(on: boolean): void {
  void appSettings().write(EARPICK_ROUND_MASK_KEY, on);
}
