import { logd, logw } from '../core/log';
import { isAndroid } from '../platform/os';
import { buildSettings } from '../config/buildSettings';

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

/**
 * Posts events in batches to the collector address. Events are kept while the collector is
 * unreachable (up to a bound) and sent with the next batch, so a short outage loses nothing.
 */
export class CollectorAnalytics implements AnalyticsService {
  private queue: AnalyticsEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private key = '';
  private channel = '';
  static readonly BATCH_DELAY_MS = 5000;
  static readonly MAX_QUEUED = 500;

  constructor(
    private readonly collectorUrl: string,
    private readonly post: (url: string, body: string) => Promise<void> = defaultPost,
  ) {}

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
    if (this.queue.length > CollectorAnalytics.MAX_QUEUED) this.queue.splice(0, this.queue.length - CollectorAnalytics.MAX_QUEUED);
    this.timer ??= setTimeout(() => void this.flush(), CollectorAnalytics.BATCH_DELAY_MS);
  }

  async flush(): Promise<void> {
    this.timer = undefined;
    const batch = this.queue;
    if (batch.length === 0) return;
    this.queue = [];
    try {
      await this.post(this.collectorUrl, JSON.stringify({ appKey: this.key, channel: this.channel, events: batch }));
    } catch (e) {
      logw('Analytics', `send failed: ${String(e)}`);
      this.queue = [...batch, ...this.queue].slice(-CollectorAnalytics.MAX_QUEUED);
    }
  }
}

async function defaultPost(url: string, body: string): Promise<void> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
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

let service: AnalyticsService | undefined;
const current = () => (service ??= chooseService());

/** Thin wrapper around the analytics service: each call forwards at once and reports nothing back. */
export const Analytics = {
  init(): void {
    current().init(buildSettings().analyticsKey, isAndroid() ? 'CN' : 'IOS');
  },
  pageStart(name: string): void {
    current().pageStart(name);
  },
  pageEnd(name: string): void {
    current().pageEnd(name);
  },
  error(text: string): void {
    current().error(text);
  },
  /** Tests: replace the service. */
  useService(next: AnalyticsService | undefined): void {
    service = next;
  },
};
