import * as log from '../core/log';
import { currentNotice, Show } from '../core/Show';
import { setTranslator } from '../core/translate';
import { Api, ApiOutcome } from '../net/Api';
import { BaiduServer } from '../net/BaiduServer';
import { BaiduServerResult } from '../net/BaiduServerResult';
import { testRows } from './testRows';

/** Every key the notices look up: a result shown as written is never one of them. */
const lookedUp: string[] = [];
beforeEach(() => {
  lookedUp.length = 0;
  setTranslator((key) => {
    lookedUp.push(key);
    return key;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Show.dismiss();
});

describe('"测试" shows the classification answer or its error', () => {
  it.each<[string, () => Promise<BaiduServerResult>, string, string]>([
    [
      'a list of results, readably',
      async () =>
        BaiduServerResult.fromAnswer({
          results: [
            { name: 'skin', score: 0.9 },
            { name: 'pore', score: 0.1 },
          ],
        }),
      'info',
      '[{name: skin, score: 0.9}, {name: pore, score: 0.1}]',
    ],
    [
      'the service error text',
      async () => BaiduServerResult.fromAnswer({ error_code: 110, error_msg: 'Access token invalid' }),
      'error',
      'Access token invalid',
    ],
    ['no answer at all', async () => Promise.reject(new ApiOutcome(-1)), 'error', '失败:-1'],
    [
      'an answer of the wrong shape',
      async () => Promise.reject(new TypeError('the answer is not a JSON object')),
      'error',
      '失败:the answer is not a JSON object',
    ],
  ])('%s', async (_name, answer, kind, text) => {
    jest.spyOn(BaiduServer, 'imageClassifyTest').mockImplementation(answer);
    await testRows.classifyTest();
    expect(currentNotice.value).toMatchObject({ kind, text });
    expect(currentNotice.value?.text).not.toContain('[object Object]');
    expect(lookedUp).toEqual([]);
  });
});

describe('"测试网络" shows the lookup answer, and an error page as a failure', () => {
  it.each<[string, () => Promise<{ status: number; text: string } | null>, string, string]>([
    ['an answer', async () => ({ status: 200, text: '203.0.113.7' }), 'toast', '成功:203.0.113.7'],
    ['an error page is no success', async () => ({ status: 404, text: '<h1>Not found</h1>' }), 'error', '失败:404'],
    ['a server error is no success', async () => ({ status: 503, text: 'busy' }), 'error', '失败:503'],
    ['no answer', async () => Promise.reject(new ApiOutcome(-1)), 'error', '失败:-1'],
    ['no lookup address in the build', async () => null, 'error', '失败:no IP lookup address in this build'],
  ])('%s', async (_name, answer, kind, text) => {
    jest.spyOn(Api, 'getAnswer').mockImplementation(answer);
    await testRows.testNetwork();
    expect(currentNotice.value).toMatchObject({ kind, text });
    expect(lookedUp).toEqual([]);
  });

  it('logs the result it shows', async () => {
    log.setLogLevel(log.LogLevel.DEBUG);
    jest.spyOn(Api, 'getAnswer').mockResolvedValue({ status: 200, text: '198.51.100.2' });
    await testRows.testNetwork();
    expect(log.logStr).toContain('results：198.51.100.2');
    log.setLogLevel(log.LogLevel.WARN);
  });
});
