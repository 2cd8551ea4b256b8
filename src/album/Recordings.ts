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

/** Given-up recordings kept for a late report. */
const MAX_GIVEN_UP = 8;

/**
 * The recordings asked of the host and not yet reported as ended. The host toggles on every request, so
 * only one request may be waiting for its report at a time; each recording keeps its own name and count
 * from the request to the report, however the reports overlap with later taps.
 */
export class Recordings {
  private readonly list: Recording[] = [];
  /** Names of starts given up without a report (a later start was asked for), newest last. */
  private readonly forgottenStarts: string[] = [];
  /** Recordings ended without their report, newest last (a late report still finds its name here). */
  private readonly givenUp: Array<{ name: string; seconds: number | null }> = [];

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * A request waiting for its report: a stop until its report or its own failure (a further toggle
   * would start a recording into the host's unfinished one), a start for at most REPORT_PATIENCE_MS.
   */
  pending(): Recording | undefined {
    const t = this.now();
    return (
      this.list.find((r) => r.phase === 'stopping') ??
      this.list.find((r) => r.phase === 'starting' && t - r.requestedAt < REPORT_PATIENCE_MS)
    );
  }

  /** Whether a stop waits for its report (the video is being saved). */
  anyStopping(): boolean {
    return this.list.some((r) => r.phase === 'stopping');
  }

  /** Whether `recording` is still on the list (no report or failure has ended it). */
  holds(recording: Recording): boolean {
    return this.list.includes(recording);
  }

  /**
   * The recording ended without its report (given up): taken off the list; its name and count are kept
   * for a while, so a report that comes late is still matched by its name. False when it had ended already.
   */
  lost(recording: Recording): boolean {
    if (!this.list.includes(recording)) return false;
    this.remove((r) => r === recording);
    this.givenUp.push({ name: recording.name, seconds: recording.seconds });
    if (this.givenUp.length > MAX_GIVEN_UP) this.givenUp.shift();
    return true;
  }

  /**
   * A stop report that matches no recording on the list: the given-up recording of that name (for a report
   * without a name, the oldest given up), taken off; undefined when none matches.
   */
  takeGivenUp(reported: string | null): { name: string; seconds: number | null } | undefined {
    const index =
      reported === null ? (this.givenUp.length > 0 ? 0 : -1) : this.givenUp.findIndex((g) => g.name === reported);
    if (index < 0) return undefined;
    return this.givenUp.splice(index, 1)[0];
  }

  /** The newest recording the host has reported started and that no stop was asked for. */
  running(): Recording | undefined {
    return [...this.list].reverse().find((r) => r.phase === 'recording');
  }

  /** A start request for `name` is about to be sent. Starts the host never reported are forgotten. */
  begin(name: string): Recording {
    // Their names are kept a while: a start report that comes late is not pinned on this newer start.
    for (const r of this.list) if (r.phase === 'starting') this.forgottenStarts.push(r.name);
    this.forgottenStarts.splice(0, Math.max(0, this.forgottenStarts.length - MAX_GIVEN_UP));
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
    // A late report of a start given up is that recording's, never the newer start's.
    if (reported !== null && this.forgottenStarts.includes(reported) && !this.list.some((r) => r.name === reported)) {
      this.forgottenStarts.splice(this.forgottenStarts.indexOf(reported), 1);
      return undefined;
    }
    const recording =
      (reported !== null ? this.list.find((r) => r.phase === 'starting' && r.name === reported) : undefined) ??
      this.list.find((r) => r.phase === 'starting');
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
   * The host reported an end. A report with a name: the recording of that name, never another one by its
   * order. Without a name: the oldest one a stop was asked for, else the oldest one recording (the host
   * ends a recording by itself when the device drops off). Taken off the list; undefined when none
   * matches (a repeated or late report).
   */
  ended(reported: string | null): Recording | undefined {
    const recording =
      reported !== null
        ? this.list.find((r) => r.name === reported && r.phase !== 'starting')
        : (this.list.find((r) => r.phase === 'stopping') ?? this.list.find((r) => r.phase === 'recording'));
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
