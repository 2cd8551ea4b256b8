import { logStr } from '../core/log';
import { httpFetch as nodeFetch } from '../platform/httpFetch.node';
import { HttpFetch, RedirectHandling } from '../platform/httpFetch.types';
import { openedUrls } from '../platform/urlOpener.node';
import { Api, ApiMethod, ApiOutcome, createApi, initClient } from './Api';
import { DEFAULT_CLIENT_OPTIONS, HttpClient } from './HttpClient';
import { openUrl } from './openUrl';
import { LoopbackServer, loopbackServerForSuite } from './testing/loopbackSuite';

const { closedPortUrl, reply } = require('../../scripts/loopbackServices');

const mockSettings = { ipLookupUrl: '' };
jest.mock('../config/buildSettings', () => ({ buildSettings: () => mockSettings }));

type Handler = (req: unknown, res: unknown) => void;
type Server = LoopbackServer;

const loopback = loopbackServerForSuite();
let server: Server;
beforeAll(() => void (server = loopback.current()));
// A short limit only where that limit is what a case checks; the rest get room, so a loaded machine
// cannot turn a prompt answer (or prompt headers) into a timeout.
const client = initClient({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 });
const api = createApi(() => client);
const limitedApi = (limits: { connectTimeoutMs: number; receiveTimeoutMs: number }) => {
  const limited = initClient(limits);
  return createApi(() => limited);
};
const LIMITED: Record<string, ReturnType<typeof createApi>> = {
  'never answers': limitedApi({ connectTimeoutMs: 300, receiveTimeoutMs: 10_000 }),
  'headers, then the body stalls': limitedApi({ connectTimeoutMs: 10_000, receiveTimeoutMs: 1000 }),
};
afterEach(() => jest.restoreAllMocks());

/** How `request` ended: the map, the outcome number, or the error's kind. */
async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { map: await promise };
  } catch (e) {
    if (e instanceof ApiOutcome) return e.response.data;
    if (e instanceof TypeError) return 'TypeError';
    throw e;
  }
}

const deepArray = `${'['.repeat(5000)}${']'.repeat(5000)}`;
const deepObject = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
const invalidUtf8 = Buffer.concat([Buffer.from('{"name":"'), Buffer.from([0xff, 0xfe, 0xc3]), Buffer.from('"}')]);

// path, handler, what `request` ends with, what the log holds
const cases: [string, Handler | null, unknown, string[]][] = [
  [
    '200 JSON object',
    reply.json(200, { code: 0, message: 'ok', data: { n: 1 } }),
    { map: { code: 0, message: 'ok', data: { n: 1 } } },
    [' ,返回:{"code":0'],
  ],
  ['200 plain text', reply.text(200, 'hello'), 'TypeError', [' ,返回:hello']],
  ['200 JSON array', reply.json(200, [1, 2]), 'TypeError', []],
  ['201 created', reply.json(201, { code: 0 }), -2, ['状态错误:{"code":0}']],
  [
    '204 no content',
    (_q, res) => (res as { writeHead(s: number): { end(): void } }).writeHead(204).end(),
    -2,
    ['状态错误:'],
  ],
  [
    '404 JSON envelope',
    reply.json(404, { code: 1, message: 'x', data: null }),
    { map: { code: 1, message: 'x', data: null } },
    ['请求错误:', 'status 404'],
  ],
  ['500 plain text', reply.text(500, 'oops'), 'TypeError', ['请求错误:', 'oops']],
  ['302 without Location', reply.raw(302, {}, ''), -1, ['请求错误:']],
  ['304 not modified', reply.raw(304, {}, ''), -1, ['请求错误:']],
  ['redirect to ftp:', reply.redirect('ftp://127.0.0.1/x'), -1, ['not http or https']],
  ['redirect to javascript:', reply.redirect('javascript:alert(1)'), -1, ['not http or https']],
  ['never answers', reply.hang(), -1, ['no answer within 300 ms']],
  ['headers, then the body stalls', reply.stall(), -1, ['answer not complete within 1000 ms of its headers']],
  ['connection dropped', reply.drop(), -1, ['请求错误:']],
  ['6 MB body', reply.json(200, { big: 'x'.repeat(6 * 1024 * 1024) }), -1, ['answer longer than']],
  [
    '6 MB body, no length header',
    (_q, res) => {
      const r = res as { writeHead(s: number, h: object): void; write(t: string): void; end(): void };
      r.writeHead(200, { 'Content-Type': 'application/json' });
      for (let i = 0; i < 6; i++) r.write('x'.repeat(1024 * 1024));
      r.end();
    },
    -1,
    ['answer longer than'],
  ],
  [
    'invalid UTF-8',
    reply.raw(200, { 'Content-Type': 'application/json' }, invalidUtf8),
    { map: { name: '\ufffd\ufffd\ufffd' } },
    [],
  ],
  ['JSON type, not JSON', reply.text(200, '{"a":', 'application/json'), -1, ['unreadable JSON answer']],
  ['JSON nested 5000 deep (list)', reply.json(200, deepArray), 'TypeError', []],
  ['JSON nested 5000 deep (map)', reply.json(200, deepObject), 'map', []],
];

describe('request outcomes against a loopback server', () => {
  test.each(cases)('%s', async (name, handler, expected, logged) => {
    const path = `/case/${encodeURIComponent(name)}`;
    server.on(path, handler);
    const result = await outcomeOf((LIMITED[name] ?? api).request(`${server.url}${path}`, { q: 1 }));
    if (expected === 'map') expect(result).toEqual({ map: expect.any(Object) });
    else expect(result).toEqual(expected);
    for (const text of logged) expect(logStr).toContain(text);
    if (expected === -1) {
      // The two lines of a client error: the request at debug level, the error at error level.
      expect(logStr).toContain(`[Api] 请求错误:${server.url}${path}\n{q: 1}`);
      expect(logStr).toMatch(/▶ \[Api\] .*ClientError \[\w+\]/);
    }
  });

  test('a closed port: no response, -1', async () => {
    expect(await outcomeOf(api.request(`${await closedPortUrl()}/getupdate`, {}))).toBe(-1);
    expect(logStr).toContain('ClientError [connectionError]');
  });

  test.each([
    [5, { map: { code: 0, message: 'end', data: null } }],
    [6, -1],
  ])('a chain of %i redirects ends with %p', async (n, expected) => {
    server.on('/chain-end', reply.json(200, { code: 0, message: 'end', data: null }));
    expect(await outcomeOf(api.request(server.redirectChain(n, '/chain-end'), {}))).toEqual(expected);
  });

  /**
   * A transport that answers as a browser (`refused`: a redirect asked for by hand comes back opaque,
   * without its status or address) or as the phone (`platform`: its own stack follows them, here Node's).
   */
  function platformLike(redirects: RedirectHandling): { transport: HttpFetch; asked: (RequestRedirect | undefined)[] } {
    const asked: (RequestRedirect | undefined)[] = [];
    const transport: HttpFetch = {
      redirects,
      newAbortController: nodeFetch.newAbortController,
      fetch: async (url, init) => {
        asked.push(init.redirect);
        const answer = await nodeFetch.fetch(url, init);
        if (init.redirect !== 'manual' || answer.status < 300 || answer.status > 399) return answer;
        await answer.body?.cancel();
        return { type: 'opaqueredirect', status: 0, headers: new Headers(), body: null } as unknown as Response;
      },
    };
    return { transport, asked };
  }

  test.each<[RedirectHandling, number, unknown, RequestRedirect]>([
    ['refused', 0, { map: { code: 0, message: 'end', data: null } }, 'manual'],
    ['refused', 1, -1, 'manual'],
    ['refused', 7, -1, 'manual'],
    ['platform', 7, { map: { code: 0, message: 'end', data: null } }, 'follow'],
  ])(
    'a transport whose redirects are %s: a chain of %i ends with %p (fetch asked to %s)',
    async (redirects, n, expected, redirectAsked) => {
      server.on('/chain-end', reply.json(200, { code: 0, message: 'end', data: null }));
      const { transport, asked } = platformLike(redirects);
      const onPlatform = createApi(
        () =>
          new HttpClient({ ...DEFAULT_CLIENT_OPTIONS, connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 }, transport),
      );
      const before = server.requests.length;
      const url = n === 0 ? `${server.url}/chain-end` : server.redirectChain(n, '/chain-end');
      expect(await outcomeOf(onPlatform.request(url, {}))).toEqual(expected);
      expect(asked).toEqual([redirectAsked]);
      // Where redirects cannot be counted, the first one is not followed at all.
      if (redirects === 'refused') expect(server.requests.length - before).toBe(1);
    },
  );
});

describe('request', () => {
  test('POST sends the parameters as a query in order, the body, and the JSON content type', async () => {
    server.on('/post', reply.json(200, { ok: true }));
    const map = await api.request(
      `${server.url}/post`,
      { b: 'x y', a: 1 },
      { method: ApiMethod.post, data: '{"k":"v"}' },
    );
    expect(map).toEqual({ ok: true });
    const seen = server.requests[server.requests.length - 1];
    expect(seen).toMatchObject({
      method: 'POST',
      search: '?b=x%20y&a=1',
      body: '{"k":"v"}',
      contentType: 'application/json; charset=utf-8',
    });
  });

  test('a failed request prints as its outcome value', () => {
    expect(String(new ApiOutcome(-1))).toBe('-1');
    expect(`${new ApiOutcome(-2)}`).toBe('-2');
  });

  test('the shared client is made once, with the fixed options', () => {
    expect(Api.client).toBe(Api.client);
    expect(Api.client.options).toEqual(DEFAULT_CLIENT_OPTIONS);
    expect(DEFAULT_CLIENT_OPTIONS).toMatchObject({
      connectTimeoutMs: 20000,
      receiveTimeoutMs: 60000,
      maxRedirects: 5,
      contentType: 'application/json; charset=utf-8',
    });
  });
});

describe('sensitive requests', () => {
  const SECRET = 'S3CRETvalue0123';
  test.each<[string, (base: string) => string, Handler | null]>([
    ['a stray space in the address', (base) => `${base}/oauth/2.0/token `.replace('//', '// '), null],
    ['user info in the address', (base) => base.replace('http://', 'http://user:pw@'), null],
    ['a closed port', () => 'closed', null],
    [
      'an error status',
      (base) => `${base}/sensitive-404`,
      reply.json(404, { error: 'invalid_client', client_secret: SECRET }),
    ],
    ['a success', (base) => `${base}/sensitive-ok`, reply.json(200, { access_token: SECRET })],
  ])('%s: no address, query value or body in the log', async (_name, address, handler) => {
    if (handler) server.on(new URL(address(server.url)).pathname, handler);
    const url = address(server.url) === 'closed' ? `${await closedPortUrl()}/oauth/2.0/token` : address(server.url);
    await outcomeOf(
      api.request(
        url,
        { client_id: 'ID0123456789', client_secret: SECRET },
        { method: ApiMethod.post, data: `{"s":"${SECRET}"}`, sensitive: true },
      ),
    );
    expect(logStr).toContain('[Api]');
    for (const hidden of [SECRET, 'ID0123456789', url.trim(), '/oauth/2.0/token', '/sensitive-'])
      expect(logStr).not.toContain(hidden);
  });
});

describe('get and openUrl', () => {
  test.each<[string, Handler, unknown]>([
    ['plain text', reply.text(200, '203.0.113.7'), { text: '203.0.113.7' }],
    ['a JSON body, as it came', reply.json(200, { ip: '203.0.113.7' }), { text: '{"ip":"203.0.113.7"}' }],
    ['204', (_q, res) => (res as { writeHead(s: number): { end(): void } }).writeHead(204).end(), -2],
    ['dropped', reply.drop(), -1],
  ])('get of the IP lookup: %s', async (_name, handler, expected) => {
    server.on('/ip', handler);
    mockSettings.ipLookupUrl = `${server.url}/ip`;
    const result = await api.get().then(
      (text) => ({ text }),
      (e) => (e instanceof ApiOutcome ? e.response.data : e),
    );
    expect(result).toEqual(expected);
    if (expected === -1) expect(logStr).toContain(`请求错误:${server.url}/ip\nnull`);
  });

  test('get without an address asks nothing', async () => {
    mockSettings.ipLookupUrl = '';
    await expect(api.get()).resolves.toBeNull();
    expect(logStr).toContain('no IP lookup address in this build');
  });

  test('openUrl opens what the phone handles and logs "url错误:" for the rest', async () => {
    openedUrls.length = 0;
    await openUrl('market://details?id=com.zuv.app');
    await openUrl('zuvunknown://x');
    expect(openedUrls).toEqual(['market://details?id=com.zuv.app']);
    expect(logStr).toMatch(/▶ \[Url\] .*url错误:zuvunknown:\/\/x/);
  });
});
