/** One album entry: a photo or a video file and when it was taken. Never changed once made. */
export class ImageRecord {
  constructor(
    /** Milliseconds since the Unix epoch (phone clock) when the record was added. */
    readonly time: number,
    /** Recording length in whole seconds; 0 for photos. */
    readonly duration: number,
    readonly isVideo: boolean,
    /** Bare file name inside the image or video directory. */
    readonly fileName: string,
  ) {}

  toJson(): { time: number; duration: number; isVideo: boolean; fileName: string } {
    return { time: this.time, duration: this.duration, isVideo: this.isVideo, fileName: this.fileName };
  }

  toString(): string {
    return `fileName:${this.fileName} ,time:${this.time} ,isVideo:${this.isVideo} ,duration:${this.duration}`;
  }

  /** "MM:SS" of the minutes within the hour and the seconds within the minute; hours are dropped. */
  static durationTransform(seconds: number): string {
    const whole = Math.max(0, Math.floor(seconds));
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
  }
}
