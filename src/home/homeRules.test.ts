import { BackPressWindow, DOUBLE_BACK_PRESS_MS } from './backPressWindow';
import { DrawerConditions, drawerUIKerivoRows, drawerUIRows } from './drawerRows';
import { LocalNetworkMisses } from './localNetworkMisses';
import { TAP_BURST_MS, TapBurst } from './tapBurst';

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

const base: DrawerConditions = { isDebug: false, isBlackhead: false, isAppCn: false };
const TEST_ROWS = [
  'switchUi',
  'playPage',
  'rvnpPlayPage',
  'earpickPlayPage',
  'classifyTest',
  'connectMachine',
  'setNetwork',
  'testNetwork',
];

describe('side-menu rows', () => {
  it.each<[string, Partial<DrawerConditions>, string[]]>([
    ['other kinds: no instructions', {}, ['language', 'album', 'help', 'about']],
    ['blackhead remover: instructions', { isBlackhead: true }, ['language', 'album', 'instructions', 'help', 'about']],
    [
      'test mode: the test rows after the language',
      { isDebug: true },
      ['language', ...TEST_ROWS, 'album', 'help', 'about'],
    ],
    ['languages change nothing', { isAppCn: true }, ['language', 'album', 'help', 'about']],
  ])('ZUV style, %s', (_name, c, rows) => {
    expect(drawerUIRows({ ...base, ...c }).map((r) => r.action)).toEqual(rows);
  });

  it.each<[string, Partial<DrawerConditions>, string[]]>([
    [
      'English app, foreign phone: the privacy policy too',
      {},
      ['language', 'album', 'instructions', 'help', 'privacy', 'checkUpdate', 'about'],
    ],
    [
      'Chinese app: feedback',
      { isAppCn: true },
      ['language', 'album', 'instructions', 'help', 'feedback', 'privacy', 'checkUpdate', 'about'],
    ],
    [
      'test mode: two test rows at the end',
      { isDebug: true, isAppCn: true },
      [
        'language',
        'album',
        'instructions',
        'help',
        'feedback',
        'privacy',
        'checkUpdate',
        'about',
        'switchUi',
        'playPage',
      ],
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

describe('a tap burst on the start button', () => {
  it.each<[string, number[], number, number]>([
    ['two taps 100 ms apart run once', [0, 100], 0, 1],
    ['a triple tap runs once', [0, 60, 120], 0, 1],
    ['taps while the action still runs do nothing', [0, 900], 2000, 1],
    ['a tap after the burst runs again', [0, TAP_BURST_MS], 0, 2],
  ])('%s', async (_name, times, actionMs, runs) => {
    let clock = 0;
    const burst = new TapBurst(() => clock);
    let started = 0;
    const finishes: (() => void)[] = [];
    const action = () =>
      new Promise<void>((resolve) => {
        started += 1;
        if (actionMs === 0) resolve();
        else finishes.push(resolve);
      });
    for (const t of times) {
      clock = t;
      await Promise.race([burst.tap(action), Promise.resolve()]);
      await Promise.resolve();
    }
    expect(started).toBe(runs);
    for (const finish of finishes) finish();
  });

  it('a failed action lets the next burst run', async () => {
    let clock = 0;
    const burst = new TapBurst(() => clock);
    await expect(burst.tap(() => Promise.reject(new Error('no host')))).rejects.toThrow('no host');
    clock = TAP_BURST_MS;
    const action = jest.fn(async () => undefined);
    await burst.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
