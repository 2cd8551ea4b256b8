import { httpFetch } from '../platform/httpFetch';
import { HttpFetch } from '../platform/httpFetch.types';

export interface ClientOptions {
  /** No answer headers within this time counts as no response. */
  connectTimeoutMs: number;
  /** A body not complete this long after its headers counts as no response (a stalled answer). */
  receiveTimeoutMs: number;
  /** Redirects followed, where the platform lets the app count them. */
  maxRedirects: number;
  contentType: string;
  /** Answers longer than this are dropped (no response): nothing the app asks for comes near it. */
  maxBodyBytes: number;
}

export const DEFAULT_CLIENT_OPTIONS: ClientOptions = {
  connectTimeoutMs: 20000,
  receiveTimeoutMs: 60000,
  maxRedirects: 5,
  contentType: 'application/json; charset=utf-8',
  maxBodyBytes: 4 * 1024 * 1024,
};

export type HttpMethod = 'GET' | 'POST';

export interface HttpResponse {
  status: number;
  /** Decoded JSON for a JSON content type, the text otherwise. */
  data: unknown;
  /** The body as text. */
  text: string;
}

export type ClientErrorKind = 'connectionTimeout' | 'connectionError' | 'badResponse';

/** Raised for timeouts, connection failures, unreadable answers and statuses outside 200–299. */
export class ClientError extends Error {
  constructor(
    readonly kind: ClientErrorKind,
    message: string,
    readonly response: HttpResponse | null,
  ) {
    super(message);
    this.name = 'ClientError';
  }

  override toString(): string {
    return `ClientError [${this.kind}]: ${this.message}`;
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** "application/json", "text/json" and any "+json" type. */
export function isJsonContentType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** `url` with the parameters appended as a query, in their order. */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return url;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

class BodyTooLarge extends Error {}

/** Rejects once the signal aborts: some transports ignore the signal while they read the body. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(new Error('aborted'));
    else signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
}

async function readBody(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new BodyTooLarge();
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    // React Native's fetch has no body stream; it hands the whole text at once.
    const text = await response.text();
    if (text.length > maxBytes) throw new BodyTooLarge();
    return text;
  }
  const decoder = new TextDecoder('utf-8');
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** One HTTP client with fixed options; several requests may be in flight on it. */
export class HttpClient {
  constructor(
    readonly options: ClientOptions = DEFAULT_CLIENT_OPTIONS,
    private readonly transport: HttpFetch = httpFetch,
  ) {}

  /**
   * Sends the request, following redirects where the platform lets them be counted (none where it
   * hides them, the platform's own where it follows them itself), and
   * resolves with a 2xx answer. Every other ending is a `ClientError`.
   */
  async send(method: HttpMethod, url: string, params?: Record<string, unknown>, body?: string): Promise<HttpResponse> {
    const { connectTimeoutMs, receiveTimeoutMs, maxRedirects, contentType, maxBodyBytes } = this.options;
    let current = withQuery(url, params);
    let currentMethod = method;
    let currentBody = body;
    for (let redirects = 0; ; redirects++) {
      const controller = this.transport.newAbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, connectTimeoutMs);
      let answer: Response;
      try {
        answer = await this.transport.fetch(current, {
          method: currentMethod,
          headers: { 'Content-Type': contentType },
          body: currentBody,
          redirect: this.transport.redirects === 'platform' ? 'follow' : 'manual',
          signal: controller.signal,
        });
      } catch (e) {
        if (timedOut) throw new ClientError('connectionTimeout', `no answer within ${connectTimeoutMs} ms`, null);
        throw new ClientError('connectionError', withoutAddress(describe(e), current), null);
      } finally {
        clearTimeout(timer);
      }

      if (answer.type === 'opaqueredirect') {
        // The browser says a redirect came and hides where to: it cannot be counted, so it is not followed.
        throw new ClientError('badResponse', 'a redirect the platform does not let the app follow', null);
      }
      const location = answer.headers.get('location');
      if (this.transport.redirects === 'counted' && REDIRECTS.has(answer.status) && location) {
        await answer.body?.cancel().catch(() => undefined);
        const next = resolveLocation(location, current);
        const response: HttpResponse = { status: answer.status, data: '', text: '' };
        if (redirects >= maxRedirects)
          throw new ClientError('badResponse', `more than ${maxRedirects} redirects`, response);
        if (!next) throw new ClientError('badResponse', 'redirect to an address that is not http or https', response);
        if (answer.status === 303 || (currentMethod === 'POST' && (answer.status === 301 || answer.status === 302))) {
          currentMethod = 'GET';
          currentBody = undefined;
        }
        current = next;
        continue;
      }

      let text: string;
      // The headers are in; the body gets its own bound, so a stalled answer ends too.
      let stalled = false;
      const bodyTimer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, receiveTimeoutMs);
      try {
        text = await Promise.race([readBody(answer, maxBodyBytes), aborted(controller.signal)]);
      } catch (e) {
        if (stalled) {
          void answer.body?.cancel().catch(() => undefined);
          throw new ClientError(
            'connectionTimeout',
            `answer not complete within ${receiveTimeoutMs} ms of its headers`,
            null,
          );
        }
        if (e instanceof BodyTooLarge)
          throw new ClientError('connectionError', `answer longer than ${maxBodyBytes} bytes`, null);
        throw new ClientError('connectionError', withoutAddress(describe(e), current), null);
      } finally {
        clearTimeout(bodyTimer);
      }
      let data: unknown = text;
      if (isJsonContentType(answer.headers.get('content-type')) && text.trim() !== '') {
        try {
          data = JSON.parse(text);
        } catch (e) {
          // An answer that says JSON and is not: unreadable, as if none had come.
          throw new ClientError('connectionError', `unreadable JSON answer (${describe(e)})`, null);
        }
      }
      const response: HttpResponse = { status: answer.status, data, text };
      if (answer.status < 200 || answer.status > 299) {
        throw new ClientError('badResponse', `status ${answer.status}`, response);
      }
      return response;
    }
  }
}

/** The next address of a redirect, or null when it is not http(s). */
function resolveLocation(location: string, base: string): string | null {
  try {
    const next = new URL(location, base);
    return next.protocol === 'http:' || next.protocol === 'https:' ? next.href : null;
  } catch {
    return null;
  }
}

/** The platform's words with the request's address (query and credentials included) taken out. */
function withoutAddress(text: string, address: string): string {
  return address === '' ? text : text.split(address).join('<address>');
}

/** A failure's own words, with its cause (Node puts the socket error there), never the address. */
function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as Error & { cause?: unknown }).cause;
    const causeText = cause instanceof Error ? `: ${cause.message}` : '';
    return `${e.message}${causeText}`;
  }
  return String(e);
}
