import { writeFileSync } from 'node:fs';

import { DeviceType, DeviceTypes } from '../config/UiMode';
import * as log from '../core/log';
import { appSettings, initAppSettings, resetAppSettingsForTests } from '../storage/appSettings';
import { tempDirectory } from '../storage/testing/tempDirectory';
import {
  earpickRoundMask,
  pictureTurn,
  pictureTurnKey,
  setEarpickRoundMask,
  setPictureTurn,
} from './pictureTurnSettings';

afterEach(() => {
  resetAppSettingsForTests();
  jest.restoreAllMocks();
});

/** Writes happen without waiting; the store's queue is done once a later write of its own is. */
const written = () => appSettings().write('_flush', null);

describe('the picture turn per device kind', () => {
  it('is kept for each kind on its own in the settings file, across a new start', async () => {
    const dir = tempDirectory('picture-turn-');
    await initAppSettings(dir);
    expect(DeviceTypes.map(pictureTurn)).toEqual([0, 0, 0, 0, 0]);
    setPictureTurn(DeviceType.earpick, 3);
    setPictureTurn(DeviceType.blackhead, 1);
    setEarpickRoundMask(true);
    await written();

    resetAppSettingsForTests();
    await initAppSettings(dir);
    expect(DeviceTypes.map(pictureTurn)).toEqual([0, 1, 0, 3, 0]);
    expect(earpickRoundMask()).toBe(true);
    expect(pictureTurnKey(DeviceType.acneNeedle)).toBe('pictureTurnAcneNeedle');
  });

  it.each([
    ['a turn too many', 4],
    ['a turn backwards', -1],
    ['a part of a turn', 1.5],
    ['a number as text', '2'],
    ['a flag', true],
  ])('falls back to no turn, with an error line, for %s in the file', async (_, stored) => {
    const dir = tempDirectory('picture-turn-');
    writeFileSync(
      `${dir}/AppSettings.kvs`,
      JSON.stringify({ pictureTurnEarpick: stored, earpickRoundMask: stored, pictureTurnBlackhead: 2 }),
    );
    await initAppSettings(dir);
    const errors = jest.spyOn(log, 'loge').mockImplementation(() => undefined);
    expect(pictureTurn(DeviceType.earpick)).toBe(0);
    expect(pictureTurn(DeviceType.blackhead)).toBe(2);
    expect(earpickRoundMask()).toBe(stored === true);
    expect(errors).toHaveBeenCalledWith('pictureTurnSettings', expect.stringContaining('"pictureTurnEarpick"'));
  });
});
