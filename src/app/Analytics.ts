import { buildSettings } from '../config/buildSettings';
import { logd, logw } from '../core/log';
import { onAppBackground } from '../platform/appBackground';
import { isAndroid } from '../platform/os';

/** What the app asks of a usage-analytics service. */
export interface AnalyticsService {
  init(key: string, channel: string): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  error(text: string): void;
}

/** An application key is 24 lower-case hexadecimal characters; anything else disables analytics. */
export const isValidAnalyticsKey = (key: string): boolean => /^[0-9a-f]{24}$/.test(key);

type AnalyticsEvent = { kind: 'init' | 'pageStart' | 'pageEnd' | 'error'; value: string; at: number };

/** Bodies up to this size may outlive the page (the browser drops larger keep-alive requests). */
const KEEPALIVE_LIMIT = 60000;

/**
 * Posts each event to the collector address as soon as it happens (one request at a time: events
 * that come while a request is on its way follow right after it). Events of a failed request wait
 * in a bounded queue and go with the first event 30 s later, or when the app goes to the background,
 * so a short outage loses nothing and an unreachable collector is not asked at every event.
 */
export class CollectorAnalytics implements AnalyticsService {
  private queue: AnalyticsEvent[] = [];
  private sending: Promise<boolean> | undefined;
  private failedAt: number | undefined;
  private key = '';
  private channel = '';
  static readonly RETRY_AFTER_MS = 30000;
  static readonly MAX_QUEUED = 500;

  constructor(
    private readonly collectorUrl: string,
    private readonly post: (url: string, body: string) => Promise<void> = defaultPost,
    watchBackground: (listener: () => void) => () => void = onAppBackground,
  ) {
    watchBackground(() => void this.flush());
  }

  init(key: string, channel: string): void {
    this.key = key;
    this.channel = channel;
    this.add('init', channel);
  }
  pageStart(name: string): void {
    this.add('pageStart', name);
  }
  pageEnd(name: string): void {
    this.add('pageEnd', name);
  }
  error(text: string): void {
    this.add('error', text);
  }

  private add(kind: AnalyticsEvent['kind'], value: string): void {
    this.queue.push({ kind, value, at: Date.now() });
    if (this.queue.length > CollectorAnalytics.MAX_QUEUED)
      this.queue.splice(0, this.queue.length - CollectorAnalytics.MAX_QUEUED);
    const waiting = this.failedAt !== undefined && Date.now() - this.failedAt < CollectorAnalytics.RETRY_AFTER_MS;
    if (!waiting) void this.send();
  }

  /**
   * Sends what waits. With a request on its way, waits for it instead (and for what follows it);
   * a request that has just failed is not repeated at once.
   */
  async flush(): Promise<void> {
    await (this.sending ?? this.send());
  }

  /** Sends the queue, batch after batch, until it is empty or a request fails. Resolves true when all went. */
  private send(): Promise<boolean> {
    if (this.sending) return this.sending;
    if (this.queue.length === 0) return Promise.resolve(true);
    let done = false;
    const run = async (): Promise<boolean> => {
      try {
        while (this.queue.length > 0) {
          const batch = this.queue;
          this.queue = [];
          try {
            await this.post(
              this.collectorUrl,
              JSON.stringify({ appKey: this.key, channel: this.channel, events: batch }),
            );
            this.failedAt = undefined;
          } catch (e) {
            logw('Analytics', `send failed: ${String(e)}`);
            this.queue = [...batch, ...this.queue].slice(-CollectorAnalytics.MAX_QUEUED);
            this.failedAt = Date.now();
            return false;
          }
        }
        return true;
      } finally {
        done = true;
        this.sending = undefined;
      }
    };
    const running = run();
    // A post that fails at once ends the run before this line: then nothing is on its way.
    if (!done) this.sending = running;
    return running;
  }
}

async function defaultPost(url: string, body: string): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: body.length < KEEPALIVE_LIMIT,
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
}

/** With no key nothing leaves the phone: every call is only logged at debug level. */
class LoggingAnalytics implements AnalyticsService {
  init(_key: string, channel: string): void {
    logd('Analytics', `init (disabled) channel=${channel}`);
  }
  pageStart(name: string): void {
    logd('Analytics', `pageStart ${name}`);
  }
  pageEnd(name: string): void {
    logd('Analytics', `pageEnd ${name}`);
  }
  error(text: string): void {
    logd('Analytics', `error ${text}`);
  }
}

function chooseService(): AnalyticsService {
  const { analyticsKey, analyticsCollectorUrl } = buildSettings();
  if (analyticsKey === '') return new LoggingAnalytics();
  if (!isValidAnalyticsKey(analyticsKey)) {
    logw('Analytics', 'the analytics key setting is not 24 lower-case hex characters; analytics stays off');
    return new LoggingAnalytics();
  }
  if (analyticsCollectorUrl === '') return new LoggingAnalytics();
  return new CollectorAnalytics(analyticsCollectorUrl);
}

/**
 * Until `init` nothing reaches the service: calls are held in memory (the newest `MAX_HELD`) and
 * handed on right after `init`. The start page calls `init` once the privacy statement is agreed
 * to, or at once on a start without the statement; "拒绝" calls `refuse`, which drops what is held
 * and makes every later call, `init` included, do nothing for the rest of the run.
 */
type Consent = 'undecided' | 'agreed' | 'refused';
type HeldCall = (s: AnalyticsService) => void;
const MAX_HELD = 100;

let service: AnalyticsService | undefined;
let consent: Consent = 'undecided';
let held: HeldCall[] = [];
const current = () => (service ??= chooseService());

function forward(call: HeldCall): void {
  if (consent === 'agreed') call(current());
  else if (consent === 'undecided') {
    held.push(call);
    if (held.length > MAX_HELD) held.shift();
  }
}

/** Thin wrapper around the analytics service: each call forwards at once and reports nothing back. */
export const Analytics = {
  /** Once per run; a second call does nothing. */
  init(): void {
    if (consent !== 'undecided') return;
    consent = 'agreed';
    const s = current();
    s.init(buildSettings().analyticsKey, isAndroid() ? 'CN' : 'IOS');
    const waiting = held;
    held = [];
    for (const call of waiting) call(s);
  },
  pageStart(name: string): void {
    forward((s) => s.pageStart(name));
  },
  pageEnd(name: string): void {
    forward((s) => s.pageEnd(name));
  },
  error(text: string): void {
    forward((s) => s.error(text));
  },
  /** The user declined the privacy statement: nothing is sent in this run. */
  refuse(): void {
    consent = 'refused';
    held = [];
  },
  /**
   * Tests: replace the service. A given service takes calls at once, as after `init`, unless
   * `agreed` is false; `undefined` starts over (nothing decided, nothing held).
   */
  setService(next: AnalyticsService | undefined, { agreed = next !== undefined }: { agreed?: boolean } = {}): void {
    service = next;
    consent = agreed ? 'agreed' : 'undecided';
    held = [];
  },
};
