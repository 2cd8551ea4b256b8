import { FakeAudioPlayer } from '../testing/mocks/expoAudio';
import { Audio } from './Audio';

describe('shutter sound', () => {
  it('fails to play before it is loaded', () => {
    Audio._playShutter = undefined;
    expect(() => Audio.playShutter()).toThrow();
  });

  it('plays twice in a row from the start, and rewinds when a play completes', async () => {
    await Audio.init();
    const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
    Audio.playShutter();
    player.finish();
    Audio.playShutter();
    expect(player.playCount).toBe(2);
    expect(player.seeks.filter((s) => s === 0).length).toBeGreaterThanOrEqual(3);
    expect(player.paused).toBe(false);
  });
});

describe('loading the shutter sound', () => {
  afterEach(() => jest.useRealTimers());

  it('init waits until the sound has loaded', async () => {
    FakeAudioPlayer.nextLoad = 'never';
    Audio._playShutter = undefined;
    let done = false;
    const init = Audio.init().then(() => (done = true));
    const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(done).toBe(false);
    expect(Audio._playShutter).toBeUndefined();
    player.isLoaded = true;
    player.listeners.forEach((l) => l({ playing: false, didJustFinish: false, isLoaded: true }));
    await init;
    expect(Audio._playShutter).toBe(player);
  });

  it.each([
    ['reports an error', 'error' as const, 0],
    ['never loads', 'never' as const, 10_000],
  ])('a sound that %s ends init with an error, logged, and keeps no player', async (_what, load, wait) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    FakeAudioPlayer.nextLoad = load;
    Audio._playShutter = undefined;
    const init = Audio.init();
    const outcome = expect(init).rejects.toThrow(/shutter sound/);
    await jest.advanceTimersByTimeAsync(wait + 1);
    await outcome;
    const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
    expect(player.removed).toBe(true);
    expect(Audio._playShutter).toBeUndefined();
    expect(() => Audio.playShutter()).toThrow();
    expect((console.log as jest.Mock).mock.calls.some(([line]) => String(line).includes('▶ [Audio]'))).toBe(true);
  });
});
