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
