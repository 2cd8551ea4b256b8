import { AudioPlayer, createAudioPlayer } from 'expo-audio';

/** The shutter sound, loaded once by the start page and kept for the run. */
export class Audio {
  static _playShutter: AudioPlayer | undefined;

  static async init(): Promise<void> {
    const player = createAudioPlayer(require('../../assets/audio/record.wav'));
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
