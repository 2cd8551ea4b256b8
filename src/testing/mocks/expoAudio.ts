type Listener = (status: { playing: boolean; didJustFinish: boolean }) => void;

/** Records what the app asks of the player; tests drive `finish()` to simulate the end of a sound. */
export class FakeAudioPlayer {
  static created: FakeAudioPlayer[] = [];
  source: unknown;
  playCount = 0;
  seeks: number[] = [];
  paused = true;
  listeners: Listener[] = [];
  constructor(source: unknown) {
    this.source = source;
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
  remove() {}
}

export function createAudioPlayer(source: unknown) {
  return new FakeAudioPlayer(source);
}
export async function setAudioModeAsync() {}
