import { AudioPlayer, AudioStatus, createAudioPlayer } from 'expo-audio';

import { loge } from './log';

const TAG = 'Audio';

/** Longest wait for the shutter sound to load before `Audio.init` gives up with an error. */
export const SHUTTER_LOAD_TIMEOUT_MS = 10_000;

/** Resolves once the player has loaded its sound; rejects when it reports an error or takes too long. */
function loaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) finish(new Error(`The shutter sound could not be loaded: ${status.error}`));
      else if (status.isLoaded) finish();
    });
    const timer = setTimeout(
      () => finish(new Error(`The shutter sound did not load within ${SHUTTER_LOAD_TIMEOUT_MS} ms`)),
      SHUTTER_LOAD_TIMEOUT_MS,
    );
    // Loaded between the first look and the subscription.
    if (player.isLoaded) finish();
  });
}

/** The shutter sound, loaded once by the start page and kept for the run. */
export class Audio {
  static _playShutter: AudioPlayer | undefined;

  /**
   * Creates the player and waits for the sound to load. A failed load ends with an error (logged
   * here, and reported by the caller's last-resort path); the player is then not kept, so
   * `playShutter` fails the same way.
   */
  static async init(): Promise<void> {
    const player = createAudioPlayer(require('../../assets/audio/record.wav'));
    try {
      await loaded(player);
    } catch (e) {
      loge(TAG, e);
      player.remove();
      throw e;
    }
    // When a play has run to its end, stop and rewind so the next play starts from the beginning.
    player.addListener('playbackStatusUpdate', (status) => {
      if (status.playing && status.didJustFinish) {
        player.pause();
        void player.seekTo(0);
      }
      if (!status.playing && status.didJustFinish) void player.seekTo(0);
    });
    Audio._playShutter = player;
  }

  /** Plays the shutter from the start. Fails (to the last-resort handler) when init did not load it. */
  static playShutter(): void {
    const player = Audio._playShutter;
    if (!player) throw new Error('The shutter sound is not loaded');
    void player.seekTo(0);
    player.play();
  }
}
