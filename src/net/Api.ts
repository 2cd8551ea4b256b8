import { buildSettings } from '../config/buildSettings';
import { logd, loge, logw } from '../core/log';
import { ClientError, ClientOptions, DEFAULT_CLIENT_OPTIONS, HttpClient, HttpResponse } from './HttpClient';
import { textForm } from './Result';

export enum ApiMethod {
  get = 'ApiMethod.get',
  post = 'ApiMethod.post',
}

/** -1: no response, or a redirect status; -2: a success status other than 200. */
export type ApiOutcomeValue = -1 | -2;

/** How a failed request ends: an answer-like value carrying only the outcome number. */
export class ApiOutcome extends Error {
  readonly response: { data: ApiOutcomeValue };
  constructor(value: ApiOutcomeValue) {
    super(String(value));
    this.name = 'ApiOutcome';
    this.response = { data: value };
  }
  override toString(): string {
    return String(this.response.data);
  }
}

export interface RequestOptions {
  data?: string;
  method?: ApiMethod;
  /** The log lines leave out query values and credentials in the answer (token, secret, key). */
  sensitive?: boolean;
}

/** Log lines are kept short: the in-memory log is shown on a page. */
const LOGGED_BODY_CHARS = 1000;
const SECRET_KEY = /token|secret|key|session/i;
/** What the log shows in place of a sensitive request's address. */
const SENSITIVE_ADDRESS = '(address not logged)';

function clip(text: string): string {
  return text.length > LOGGED_BODY_CHARS ? `${text.slice(0, LOGGED_BODY_CHARS)}…(${text.length} chars)` : text;
}

function redacted(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redacted(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [
      k,
      SECRET_KEY.test(k) ? '***' : redacted(v, depth + 1),
    ]),
  );
}

function responseText(response: HttpResponse | null, sensitive: boolean): string {
  if (!response) return 'null';
  if (!sensitive) return clip(response.text);
  if (response.data !== null && typeof response.data === 'object') return clip(JSON.stringify(redacted(response.data)));
  return `(${response.text.length} chars)`;
}

function paramsText(params: Record<string, unknown> | null, sensitive: boolean): string {
  if (!params) return 'null';
  if (!sensitive) return clip(textForm(params));
  return `{${Object.keys(params)
    .map((k) => `${k}: ***`)
    .join(', ')}}`;
}

function asMap(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`the answer is not a JSON object but ${Array.isArray(data) ? 'a list' : typeof data}`);
  }
  return data as Record<string, unknown>;
}

/** `initClient` with other options: tests shorten the connect timeout this way. */
export function initClient(options: Partial<ClientOptions> = {}): HttpClient {
  return new HttpClient({ ...DEFAULT_CLIENT_OPTIONS, ...options });
}

/** The request procedure on one client; `Api` is this on the shared client. */
export function createApi(client: () => HttpClient) {
  async function send(
    url: string,
    params: Record<string, unknown> | null,
    { data, method = ApiMethod.get, sensitive = false }: RequestOptions,
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    // A sensitive request's address, query and body stay out of the log, in success and failure.
    const shownUrl = sensitive ? SENSITIVE_ADDRESS : url;
    try {
      response = await client().send(method === ApiMethod.post ? 'POST' : 'GET', url, params ?? undefined, data);
    } catch (e) {
      if (!(e instanceof ClientError)) throw e;
      logd('Api', `请求错误:${shownUrl}\n${paramsText(params, sensitive)}`);
      // The error's own words may quote the address (a malformed one, say): only its kind is kept.
      const error = sensitive
        ? `ClientError [${e.kind}]${e.response ? ` status ${e.response.status}` : ''}`
        : e.toString();
      loge('Api', `${error}\n${responseText(e.response, sensitive)}`);
      if (!e.response) throw new ApiOutcome(-1);
      if (e.response.status >= 300 && e.response.status <= 399) throw new ApiOutcome(-1);
      // An error status with a body: the caller reads it as it reads a success.
      return e.response;
    }
    logd('Api', `${shownUrl} ,返回:${responseText(response, sensitive)}`);
    if (response.status === 200) return response;
    logw('Api', `状态错误:${responseText(response, sensitive)}`);
    throw new ApiOutcome(-2);
  }

  return {
    /** GET or POST with query parameters (and a body for POST); resolves with the JSON object answered. */
    async request(
      url: string,
      params: Record<string, unknown>,
      options: RequestOptions = {},
    ): Promise<Record<string, unknown>> {
      return asMap((await send(url, params, options)).data);
    },
    /** The IP lookup service's plain-text answer; null without a request when no address is set. */
    async get(): Promise<string | null> {
      return (await this.getAnswer())?.text ?? null;
    },
    /** `get` with the answer's status, so that an error page (400 and up) is not taken for the answer. */
    async getAnswer(): Promise<{ status: number; text: string } | null> {
      const url = buildSettings().ipLookupUrl;
      if (!url) {
        logd('Api', 'no IP lookup address in this build');
        return null;
      }
      const { status, text } = await send(url, null, {});
      return { status, text };
    },
  };
}

let shared: HttpClient | undefined;

/** The app's single door to HTTP services: one client, made on first use and kept. */
const sharedClient = (): HttpClient => (shared ??= initClient());

export const Api = {
  get client(): HttpClient {
    return sharedClient();
  },
  ...createApi(sharedClient),
};
