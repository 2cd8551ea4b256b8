import { BackPressWindow, DOUBLE_BACK_PRESS_MS } from './backPressWindow';
import { DrawerConditions, drawerUIKerivoRows, drawerUIRows } from './drawerRows';
import { LocalNetworkMisses } from './localNetworkMisses';

describe('double back press', () => {
  it.each<[string, number[], string[]]>([
    ['two presses within the window leave', [10_000, 10_000 + DOUBLE_BACK_PRESS_MS], ['warn', 'exit']],
    ['two presses 2 s apart warn twice', [10_000, 12_000], ['warn', 'warn']],
    ['a late press starts a new window', [10_000, 12_000, 12_900], ['warn', 'warn', 'exit']],
    ['one just past the window warns', [10_000, 10_000 + DOUBLE_BACK_PRESS_MS + 1], ['warn', 'warn']],
  ])('%s', (_name, times, outcomes) => {
    const window = new BackPressWindow();
    expect(times.map((t) => window.press(t))).toEqual(outcomes);
  });
});

describe('local-network probe misses', () => {
  it('the first miss (the silent probe at start) is only counted; every later one asks for the dialog', () => {
    const misses = new LocalNetworkMisses();
    expect([misses.miss(), misses.miss(), misses.miss()]).toEqual([false, true, true]);
    expect(misses.localNetworkMissCount).toBe(3);
  });
});

const base: DrawerConditions = { isDebug: false, isBlackhead: false, isAppCn: false, isSystemCn: false };
const TEST_ROWS = ['switchUi', 'playPage', 'rvnpPlayPage', 'earpickPlayPage', 'classifyTest', 'connectMachine', 'setNetwork', 'testNetwork'];

describe('side-menu rows', () => {
  it.each<[string, Partial<DrawerConditions>, string[]]>([
    ['other kinds: no instructions', {}, ['language', 'album', 'help', 'about']],
    ['blackhead remover: instructions', { isBlackhead: true }, ['language', 'album', 'instructions', 'help', 'about']],
    ['test mode: the test rows after the language', { isDebug: true }, ['language', ...TEST_ROWS, 'album', 'help', 'about']],
    ['languages change nothing', { isAppCn: true, isSystemCn: true }, ['language', 'album', 'help', 'about']],
  ])('ZUV style, %s', (_name, c, rows) => {
    expect(drawerUIRows({ ...base, ...c }).map((r) => r.action)).toEqual(rows);
  });

  it.each<[string, Partial<DrawerConditions>, string[]]>([
    ['English app, foreign phone', {}, ['language', 'album', 'instructions', 'help', 'checkUpdate', 'about']],
    ['Chinese app: feedback', { isAppCn: true }, ['language', 'album', 'instructions', 'help', 'feedback', 'checkUpdate', 'about']],
    ['Chinese phone: privacy policy', { isSystemCn: true }, ['language', 'album', 'instructions', 'help', 'privacy', 'checkUpdate', 'about']],
    [
      'test mode: two test rows at the end',
      { isDebug: true, isAppCn: true, isSystemCn: true },
      ['language', 'album', 'instructions', 'help', 'feedback', 'privacy', 'checkUpdate', 'about', 'switchUi', 'playPage'],
    ],
  ])('KERIVO, %s', (_name, c, rows) => {
    expect(drawerUIKerivoRows({ ...base, ...c }).map((r) => r.action)).toEqual(rows);
  });

  it('test rows of the ZUV style are shown as written, KERIVO translates every label', () => {
    const zuv = drawerUIRows({ ...base, isDebug: true });
    expect(zuv.filter((r) => r.asWritten).map((r) => r.action)).toEqual(TEST_ROWS);
    expect(drawerUIKerivoRows({ ...base, isDebug: true }).some((r) => r.asWritten)).toBe(false);
  });
});
