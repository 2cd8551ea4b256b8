/** Where a recording stands between the app's requests and the host's reports. */
export type RecordingPhase = 'starting' | 'recording' | 'stopping';

/** One recording, from its start request to the host's stop report. */
export interface Recording {
  /** Bare file name in the video folder: the app's, replaced by the host's when the host names the file. */
  name: string;
  phase: RecordingPhase;
  /** When the request of the current phase ("starting" or "stopping") was sent, in ms. */
  requestedAt: number;
  /** Seconds counted for this recording, fixed once its count has stopped; null while it still counts. */
  seconds: number | null;
}

/**
 * How long a start or stop request waits for its report before a new tap may send again (a host that
 * never reports must not lock the record button for good). Finishing a long MP4 takes a few seconds.
 */
export const REPORT_PATIENCE_MS = 10_000;

/**
 * The recordings asked of the host and not yet reported as ended. The host toggles on every request, so
 * only one request may be waiting for its report at a time; each recording keeps its own name and count
 * from the request to the report, however the reports overlap with later taps.
 */
export class Recordings {
  private readonly list: Recording[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** A start or stop request sent less than REPORT_PATIENCE_MS ago and not yet reported. */
  pending(): Recording | undefined {
    const t = this.now();
    return this.list.find((r) => r.phase !== 'recording' && t - r.requestedAt < REPORT_PATIENCE_MS);
  }

  /** The newest recording the host has reported started and that no stop was asked for. */
  running(): Recording | undefined {
    return [...this.list].reverse().find((r) => r.phase === 'recording');
  }

  /** A start request for `name` is about to be sent. Starts the host never reported are forgotten. */
  begin(name: string): Recording {
    this.remove((r) => r.phase === 'starting');
    const recording: Recording = { name, phase: 'starting', requestedAt: this.now(), seconds: null };
    this.list.push(recording);
    return recording;
  }

  /** A stop request for `recording` is about to be sent. */
  stop(recording: Recording): void {
    recording.phase = 'stopping';
    recording.requestedAt = this.now();
  }

  /** The host refused a request: a start is forgotten, a stopping recording records on. */
  refused(recording: Recording): void {
    if (recording.phase === 'starting') this.remove((r) => r === recording);
    else if (recording.phase === 'stopping') recording.phase = 'recording';
  }

  /**
   * The host reported a start (`reported`: the host's name for the file, if it gave one): the oldest
   * start asked for, now recording; undefined when no start was asked for.
   */
  started(reported: string | null): Recording | undefined {
    const recording = this.list.find((r) => r.phase === 'starting');
    if (!recording) return undefined;
    recording.phase = 'recording';
    if (reported !== null) recording.name = reported;
    return recording;
  }

  /** A recording the app did not ask for (a start report nobody waited for), so its stop still finds it. */
  adopt(name: string): Recording {
    const known = this.list.find((r) => r.name === name && r.phase !== 'starting');
    if (known) return known;
    const recording: Recording = { name, phase: 'recording', requestedAt: this.now(), seconds: null };
    this.list.push(recording);
    return recording;
  }

  /**
   * The host reported an end: the recording of that name, else the oldest one a stop was asked for, else
   * the oldest one recording (the host ends a recording by itself when the device drops off). Taken off
   * the list; undefined when none matches (a repeated report).
   */
  ended(reported: string | null): Recording | undefined {
    const recording =
      (reported !== null ? this.list.find((r) => r.name === reported && r.phase !== 'starting') : undefined) ??
      this.list.find((r) => r.phase === 'stopping') ??
      this.list.find((r) => r.phase === 'recording');
    if (recording) this.remove((r) => r === recording);
    return recording;
  }

  /** Whether a recording not yet reported ended has `name`. */
  names(name: string): boolean {
    return this.list.some((r) => r.name === name);
  }

  /** Whether any recording is still going on at the host after the ones taken off. */
  anyRecording(): boolean {
    return this.list.some((r) => r.phase === 'recording');
  }

  private remove(match: (r: Recording) => boolean): void {
    for (let i = this.list.length - 1; i >= 0; i--) if (match(this.list[i])) this.list.splice(i, 1);
  }
}
