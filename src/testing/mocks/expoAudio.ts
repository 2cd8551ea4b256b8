type Listener = (status: {
  playing: boolean;
  didJustFinish: boolean;
  isLoaded?: boolean;
  error?: string | null;
}) => void;

/** How the next player's sound loads: at once, with an error reported a moment later, or never. */
export type FakeLoad = 'loaded' | 'error' | 'never';

/** Records what the app asks of the player; tests drive `finish()` to simulate the end of a sound. */
export class FakeAudioPlayer {
  static created: FakeAudioPlayer[] = [];
  static nextLoad: FakeLoad = 'loaded';
  source: unknown;
  isLoaded: boolean;
  removed = false;
  playCount = 0;
  seeks: number[] = [];
  paused = true;
  listeners: Listener[] = [];
  constructor(source: unknown) {
    this.source = source;
    this.isLoaded = FakeAudioPlayer.nextLoad === 'loaded';
    if (FakeAudioPlayer.nextLoad === 'error') {
      setTimeout(
        () =>
          this.listeners.forEach((l) =>
            l({ playing: false, didJustFinish: false, isLoaded: false, error: 'decode failed' }),
          ),
        0,
      );
    }
    FakeAudioPlayer.nextLoad = 'loaded';
    FakeAudioPlayer.created.push(this);
  }
  play() {
    this.playCount += 1;
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  async seekTo(seconds: number) {
    this.seeks.push(seconds);
  }
  addListener(_event: string, listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  finish() {
    this.listeners.forEach((l) => l({ playing: true, didJustFinish: true }));
  }
  remove() {
    this.removed = true;
  }
}

export function createAudioPlayer(source: unknown) {
  return new FakeAudioPlayer(source);
}
export async function setAudioModeAsync() {}
