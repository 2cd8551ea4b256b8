import { readFileSync } from 'node:fs';
import path from 'node:path';

import { logStr } from '../core/log';
import { ApiOutcome } from './Api';
import { BaiduServer, MODEL_PATH } from './BaiduServer';
import { LoopbackServer, loopbackServerForSuite } from './testing/loopbackSuite';

const { closedPortUrl, reply } = require('../../scripts/loopbackServices');

const CLIENT_ID = 'CLIENTIDabcdefghijklmnop';
const CLIENT_SECRET = 'SECRETabcdefghijklmnopqrstuvwxyz';
const TOKEN = '24.TOKENsecretvalue0123456789';
const mockSettings = {
  classificationServiceUrl: '',
  classificationClientId: CLIENT_ID,
  classificationClientSecret: CLIENT_SECRET,
};
jest.mock('../config/buildSettings', () => ({ buildSettings: () => mockSettings }));

type Handler = (req: unknown, res: unknown) => void;
const loopback = loopbackServerForSuite();
let server: LoopbackServer;
const sample = readFileSync(path.resolve(__dirname, '../../assets/net/classifySample.png'));

beforeAll(() => void (server = loopback.current()));
beforeEach(() => {
  mockSettings.classificationServiceUrl = server.url;
  BaiduServer._forgetToken();
});
afterEach(() => {
  // Nothing secret reaches the log, whatever the answer was.
  for (const secret of [CLIENT_ID, CLIENT_SECRET, TOKEN, sample.toString('base64').slice(1000, 1100)]) {
    expect(logStr).not.toContain(secret);
  }
  jest.restoreAllMocks();
});

const last = () => server.requests[server.requests.length - 1];

test('the sample picture is a 640 × 480 8-bit RGBA PNG', () => {
  expect(sample.subarray(1, 4).toString()).toBe('PNG');
  expect([sample.readUInt32BE(16), sample.readUInt32BE(20), sample[24], sample[25]]).toEqual([640, 480, 8, 6]);
});

describe('getAccessToken', () => {
  test('POSTs grant type, client id and secret as the query, in order, with no body, and keeps the token', async () => {
    server.on(
      '/oauth/2.0/token',
      reply.json(200, { access_token: TOKEN, expires_in: 2592000, refresh_token: 'R', session_secret: 'S' }),
    );
    expect(await BaiduServer.getAccessToken()).toBe(TOKEN);
    expect(BaiduServer.accessToken).toBe(TOKEN);
    expect(last()).toMatchObject({
      method: 'POST',
      search: `?grant_type=client_credentials&client_id=${CLIENT_ID}&client_secret=${CLIENT_SECRET}`,
      body: '',
    });
    expect(logStr).toContain('[BaiduServer] accessToken：');
    expect(logStr).toContain('"access_token":"***"');
  });

  test.each<[string, Handler]>([
    ['an error body', reply.json(401, { error: 'invalid_client', error_description: 'unknown client id' })],
    ['a token that is not a text', reply.json(200, { access_token: 12345 })],
    ['an empty object', reply.json(200, {})],
  ])('%s leaves the previous token in place', async (_name, handler) => {
    server.on('/oauth/2.0/token', reply.json(200, { access_token: TOKEN }));
    await BaiduServer.getAccessToken();
    server.on('/oauth/2.0/token', handler);
    expect(await BaiduServer.getAccessToken()).toBeNull();
    expect(BaiduServer.accessToken).toBe(TOKEN);
  });

  test('a service that is down fails the request with -1 and logs no credential', async () => {
    mockSettings.classificationServiceUrl = await closedPortUrl();
    await expect(BaiduServer.getAccessToken()).rejects.toEqual(new ApiOutcome(-1));
    expect(logStr).toContain('{grant_type: ***, client_id: ***, client_secret: ***}');
  });

  test('no service in the build: no request, a debug line', async () => {
    mockSettings.classificationServiceUrl = '';
    const asked = server.requests.length;
    expect(await BaiduServer.getAccessToken()).toBeNull();
    expect(server.requests.length).toBe(asked);
    expect(logStr).toContain('[BaiduServer] no classification service in this build');
  });
});

describe('imageClassifyTest', () => {
  // answer → errorCode, errorMsg, data
  const shapes: [string, Handler, number, string, unknown][] = [
    [
      '"error_code" wins over the rest',
      reply.json(200, { error_code: 7, error_msg: 'any text', results: [{ name: 'x' }] }),
      7,
      'any text',
      null,
    ],
    [
      'an error status with the service error',
      reply.json(400, { error_code: 110, error_msg: 'Access token invalid' }),
      110,
      'Access token invalid',
      null,
    ],
    ['"results", an empty list', reply.json(200, { log_id: 1, results: [] }), 0, '', []],
    [
      '"results" with scores',
      reply.json(200, { results: [{ name: 'blackhead', score: 0.93 }] }),
      0,
      '',
      [{ name: 'blackhead', score: 0.93 }],
    ],
    ['neither key', reply.json(200, { log_id: 1 }), -1, '连接错误', null],
  ];

  test.each(shapes)('%s', async (_name, handler, errorCode, errorMsg, data) => {
    server.on(MODEL_PATH, handler);
    const result = await BaiduServer.imageClassifyTest();
    expect({ errorCode: result.errorCode, errorMsg: result.errorMsg, data: result.data }).toEqual({
      errorCode,
      errorMsg,
      data,
    });
    expect(logStr).toContain('[BaiduServer] results：');
  });

  test('sends the picture and "top_num" "2" in that order, with the token as the query', async () => {
    server.on('/oauth/2.0/token', reply.json(200, { access_token: TOKEN }));
    await BaiduServer.getAccessToken();
    server.on(MODEL_PATH, reply.json(200, { results: [] }));
    await BaiduServer.imageClassifyTest();
    const seen = last();
    expect(seen).toMatchObject({
      method: 'POST',
      path: MODEL_PATH,
      search: `?access_token=${encodeURIComponent(TOKEN)}`,
      contentType: 'application/json; charset=utf-8',
    });
    expect(Object.keys(JSON.parse(seen.body))).toEqual(['image', 'top_num']);
    expect(JSON.parse(seen.body)).toEqual({ image: sample.toString('base64'), top_num: '2' });
  });

  test('before a token arrived the token is empty', async () => {
    server.on(MODEL_PATH, reply.json(200, { error_code: 110, error_msg: 'Access token invalid' }));
    expect((await BaiduServer.imageClassifyTest()).errorCode).toBe(110);
    expect(last().search).toBe('?access_token=');
  });

  test.each<[string, Handler, unknown]>([
    ['204', (_q, res) => (res as { writeHead(s: number): { end(): void } }).writeHead(204).end(), new ApiOutcome(-2)],
    ['a dropped connection', reply.drop(), new ApiOutcome(-1)],
    ['"error_code" as a text', reply.json(200, { error_code: '7' }), expect.any(TypeError)],
  ])('%s fails the test', async (_name, handler, error) => {
    server.on(MODEL_PATH, handler);
    await expect(BaiduServer.imageClassifyTest()).rejects.toEqual(error);
  });

  test('the text form', async () => {
    server.on(MODEL_PATH, reply.json(200, { results: [{ name: 'a', score: 1 }] }));
    expect(String(await BaiduServer.imageClassifyTest())).toBe('errorCode:0 ,errorMsg: ,data:[{name: a, score: 1}]');
  });
});
