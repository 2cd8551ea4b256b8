import { indexInto, readSetting } from './readSetting';
import type { SettingValue } from './settings/SettingsContainer';

const containerWith = (stored: SettingValue | undefined) => ({
  read: <T extends SettingValue>() => stored as T | undefined,
  write: async () => undefined,
});

describe('readSetting', () => {
  it.each<[string, SettingValue | undefined, SettingValue, SettingValue, boolean]>([
    ['nothing stored', undefined, true, true, false],
    ['null stored', null, 'system', 'system', false],
    ['a flag as stored', false, true, false, false],
    ['a flag stored as text', 'false', true, true, true],
    ['a count stored as a flag', true, 0, 0, true],
    ['a name stored as a number', 7, 'assets/img/bg.png', 'assets/img/bg.png', true],
    ['a text as stored', 'de', 'system', 'de', false],
  ])('%s', (_n, stored, fallback, expected, logged) => {
    const log = jest.fn();
    expect(readSetting('key', fallback, { log, container: containerWith(stored) })).toBe(expected);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it.each<[number, number]>([
    [0, 0],
    [3, 3],
    [4, 1],
    [-1, 1],
    [2.5, 1],
    [Number.NaN, 1],
  ])('index %p into four members reads as %p', (stored, expected) => {
    const log = jest.fn();
    const accept = indexInto(['a', 'b', 'c', 'd']);
    expect(readSetting('index', 1, { log, accept, container: containerWith(stored) })).toBe(expected);
    expect(log).toHaveBeenCalledTimes(stored === expected ? 0 : 1);
  });
});
