import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { reportUncaught } from '../core/uncaught';
import { I18n } from '../i18n/I18n';
import { DialogHost } from '../navigation/DialogHost';
import { openDialogs } from '../navigation/Nav';
import { setTestOs } from '../platform/os.node';
import { appSettings } from '../storage/appSettings';
import { afterSplash } from './afterSplash';
import { Analytics, AnalyticsService, CollectorAnalytics } from './Analytics';
import { installErrorHandlers } from './errorHandlers';
import { errorReportText, MAX_REPORT_LENGTH, withoutPaths, withoutSecrets } from './errorReport';
import { routeChangeHook } from './routeChangeHook';

// The other start-up services are not under test here; Analytics.init runs for real.
jest.mock('../device/MyPlatformChannel', () => ({ MyPlatformChannel: { init: jest.fn() } }));
jest.mock('../device/DeviceInfo', () => ({ DeviceInfo: { init: jest.fn() } }));
jest.mock('../net/AppVersion', () => ({ AppVersion: { init: jest.fn() } }));
jest.mock('../core/Audio', () => ({ Audio: { init: jest.fn() } }));
jest.mock('../net/BaiduServer', () => ({ BaiduServer: { getAccessToken: jest.fn(async () => null) } }));

function recorder(): { service: AnalyticsService; events: string[] } {
  const events: string[] = [];
  return {
    events,
    service: {
      init: (_key, channel) => events.push(`init ${channel}`),
      pageStart: (n) => events.push(`start ${n}`),
      pageEnd: (n) => events.push(`end ${n}`),
      error: (t) => events.push(`error ${t.split('\n')[0]}`),
    },
  };
}

describe('nothing is sent before the privacy statement is agreed to', () => {
  beforeAll(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    installErrorHandlers();
  });
  afterAll(() => {
    Analytics.setService(undefined);
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    openDialogs.value = [];
  });

  /** What a user does while the statement is open: read the policy, come back, meet an error. */
  const whileOpen = () => {
    routeChangeHook('GOING TO ROUTE /PrivacyPolicyPage');
    routeChangeHook('CLOSE TO ROUTE /PrivacyPolicyPage');
    reportUncaught(new Error('while the statement is open'));
  };
  /** What happens after the choice (in the browser the page lives on after "拒绝"). */
  const afterChoice = () => {
    routeChangeHook('GOING TO ROUTE /home');
    reportUncaught(new Error('later'));
  };

  it.each<[string, 'android' | 'ios', string, 'dialog-right' | 'dialog-left' | null, string[]]>([
    [
      '"同意": the held events follow the start',
      'android',
      'zh',
      'dialog-right',
      [
        'init CN',
        'start /PrivacyPolicyPage',
        'end /PrivacyPolicyPage',
        'error Error: while the statement is open',
        'start /home',
        'error Error: later',
      ],
    ],
    ['"拒绝": nothing, not even after a later init', 'android', 'zh', 'dialog-left', []],
    [
      'no statement (iOS): the usual rule, sent from the start',
      'ios',
      'zh',
      null,
      [
        'init IOS',
        'start /PrivacyPolicyPage',
        'end /PrivacyPolicyPage',
        'error Error: while the statement is open',
        'start /home',
        'error Error: later',
      ],
    ],
    [
      'no statement (Android, English): the usual rule',
      'android',
      'en',
      null,
      [
        'init CN',
        'start /PrivacyPolicyPage',
        'end /PrivacyPolicyPage',
        'error Error: while the statement is open',
        'start /home',
        'error Error: later',
      ],
    ],
  ])('%s', async (_n, os, language, button, sent) => {
    await appSettings().write('isFirstUse', null);
    setTestOs(os);
    I18n._systemLanguageCode = language;
    const { service, events } = recorder();
    Analytics.setService(service, { agreed: false });
    jest.useFakeTimers();
    render(<DialogHost />);
    if (button === null) {
      act(() => whileOpen());
      act(() => afterSplash());
    } else {
      act(() => afterSplash());
      act(() => whileOpen());
      act(() => jest.advanceTimersByTime(10000));
      expect(events).toEqual([]);
      fireEvent.press(screen.getByTestId(button));
      act(() => jest.advanceTimersByTime(300));
    }
    act(() => afterChoice());
    Analytics.init();
    jest.clearAllTimers();
    jest.useRealTimers();
    expect(events).toEqual(sent);
  });
});

describe('error reports', () => {
  function errorWith(message: string, stack: string): Error {
    const e = new Error(message);
    e.stack = `Error: ${message}\n${stack}`;
    return e;
  }

  it.each<[string, string, string, string]>([
    [
      'V8 with file paths (jest, a debug build)',
      'open failed',
      '    at readAlbum (/Users/anna/zuv/src/album/PhotoAlbumController.ts:120:11)\n    at Object.<anonymous> (/Users/anna/zuv/node_modules/jest-circus/build/index.js:1:2)\n    at new Promise (<anonymous>)\n    at node:internal/process/task_queues:95:5',
      'Error: open failed\n    at readAlbum (PhotoAlbumController.ts:120:11)',
    ],
    [
      'Hermes on a phone',
      'x is undefined',
      '    at onPhoto (address at /data/app/~~Qx1/com.zuv.app-2/base.apk/assets/index.android.bundle:1:45678)\n    at map (native)\n    at anonymous (index.android.bundle:1:99)',
      'Error: x is undefined\n    at onPhoto (index.android.bundle:1:45678)\n    at anonymous (index.android.bundle:1:99)',
    ],
    [
      'a web bundle',
      'bad state',
      '    at Ft (http://127.0.0.1:8080/_expo/static/js/web/entry-3f2a.js?platform=web:2:1234)\n    at http://127.0.0.1:8080/_expo/static/js/web/entry-3f2a.js:2:77',
      'Error: bad state\n    at Ft (entry-3f2a.js:2:1234)\n    at entry-3f2a.js:2:77',
    ],
    [
      'JavaScriptCore and Gecko',
      'gone',
      'save@file:///var/containers/Bundle/Application/6A1B/ZUV.app/main.jsbundle:1:200\n@[native code]\nflush@https://example.org/app.js:3:4',
      'Error: gone\n    at save (main.jsbundle:1:200)\n    at flush (app.js:3:4)',
    ],
    [
      'paths in the message',
      "ENOENT: no such file, open '/var/mobile/Containers/Data/Application/0C4E-11AA/Documents/Image/1700.png' (file:///data/user/0/com.zuv.app/files/x.kvbox)",
      '',
      "Error: ENOENT: no such file, open '1700.png' (x.kvbox)",
    ],
  ])("%s: the message and the app's own frames, no paths", (_n, message, stack, report) => {
    expect(errorReportText(errorWith(message, stack))).toBe(report);
  });

  it.each<[string, string, string]>([
    ['a path glued to a colon', 'open failed:/storage/emulated/0/DCIM/ZUV/1700.png', 'open failed:1700.png'],
    [
      'a path with blanks in its folders',
      'open failed: /storage/emulated/0/My Photos/Library/1700.png (EACCES)',
      'open failed: 1700.png (EACCES)',
    ],
    ['the tail of a path after a blank', "can't read My Photos/Library/Old/1700.png now", "can't read My 1700.png now"],
    [
      'a token in a query',
      'GET https://aip.example/rest?access_token=24.SECRET&x=1 failed',
      'GET https://aip.example/rest failed',
    ],
    ['user info in an address', 'POST https://id:pw@aip.example/oauth failed', 'POST https://aip.example/oauth failed'],
    ['a fragment', 'see https://feedback.example/p#token=abc', 'see https://feedback.example/p'],
    ['a long web path stays', 'GET https://x.example/a/b/c/d.json failed', 'GET https://x.example/a/b/c/d.json failed'],
    ['a file name with a blank stays a file name', 'open /a/b/My Photo.png failed', 'open My Photo.png failed'],
  ])('error reports: %s', (_name, text, report) => {
    expect(withoutPaths(text)).toBe(report);
  });

  it.each<[string, string, string]>([
    [
      'a bearer token',
      'HTTP 401 for Authorization: Bearer 24.a1b2c3d4e5.2592000.1700000000.282335',
      'HTTP 401 for Authorization: Bearer <redacted>',
    ],
    [
      'a JSON access_token',
      'bad answer {"access_token":"24.6c5e1ff107f0e8bcef8c46d3424a0e78","expires_in":2592000}',
      'bad answer {"access_token":<redacted>,"expires_in":2592000}',
    ],
    [
      'access_token= and client_secret= pairs',
      'sent access_token=24.abc&client_secret=ZXhhbXBsZXNlY3JldA&x=1',
      'sent access_token=<redacted>&client_secret=<redacted>&x=1',
    ],
    [
      'key, password and secret pairs in other forms',
      "apiKey: 0e2e0e2e, password 'hunter2', client-secret = s3cr3t",
      'apiKey: <redacted>, password <redacted>, client-secret = <redacted>',
    ],
    ['a JWT-shaped token', 'rejected eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl now', 'rejected <redacted> now'],
    ['a long base64 run', 'signature dGhpcyBpcyBhIHNlY3JldCB2YWx1ZSAxMjM0NQ== bad', 'signature <redacted> bad'],
    ['an e-mail address', 'no mail app for anna.li+zuv@mail.example.com', 'no mail app for <email>'],
    [
      'IPv4 addresses',
      'connect to 192.168.4.1:8080 failed (phone 10.0.0.23)',
      'connect to <ip>:8080 failed (phone <ip>)',
    ],
    [
      'IPv6 addresses',
      'ECONNREFUSED fe80::1c2b:3a4d:5e6f:7081 and [2001:db8::8a2e:370:7334]:443 and ::ffff:192.0.2.1',
      'ECONNREFUSED <ip> and [<ip>]:443 and <ip>',
    ],
    [
      'a folder name with two blanks',
      'open failed: /storage/emulated/0/My Old Photos/Library/1700.png (EACCES)',
      'open failed: 1700.png (EACCES)',
    ],
    [
      'plain words, times, versions and frames stay',
      'step 3 of 4 at 12:30:45, version 1.2.3, a/b and std::map',
      'step 3 of 4 at 12:30:45, version 1.2.3, a/b and std::map',
    ],
  ])('error reports leave out %s', (_name, text, report) => {
    expect(errorReportText(errorWith(text, ''))).toBe(`Error: ${report}`);
  });

  it.each(['a', '1.', 'ab_', 'eyJ.', 'a:', 'token=', '/a '])(
    'a message of a megabyte of %j is cleaned and cut, its head still cleaned',
    (unit) => {
      const report = errorReportText(errorWith(`anna@mail.example ${unit.repeat(Math.ceil(1e6 / unit.length))}`, ''));
      expect(report.startsWith('Error: <email> ')).toBe(true);
      expect(report.length).toBeLessThanOrEqual(MAX_REPORT_LENGTH);
    },
  );

  it('keeps the addresses of web services (their IP literals replaced) and plain words, and stays bounded', () => {
    expect(withoutSecrets(withoutPaths('GET http://192.168.1.1/cgi/status failed; a/b and 1/2'))).toBe(
      'GET http://<ip>/cgi/status failed; a/b and 1/2',
    );
    const long = errorWith(
      'x'.repeat(10000),
      Array.from({ length: 100 }, (_, i) => `    at f${i} (/a/b/c.js:${i}:1)`).join('\n'),
    );
    expect(errorReportText(long).length).toBe(MAX_REPORT_LENGTH);
    const frames = errorReportText(
      errorWith('m', Array.from({ length: 100 }, (_, i) => `    at f${i} (/a/b/c.js:${i}:1)`).join('\n')),
    );
    expect(frames.split('\n')).toHaveLength(21);
  });

  it('the last-resort handler reports the cleaned text and prints the full one', () => {
    const printed: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
    const { service, events } = recorder();
    const reports: string[] = [];
    Analytics.setService({ ...service, error: (t) => reports.push(t) });
    installErrorHandlers();
    reportUncaught(errorWith('failed', '    at save (/home/user/zuv/src/x.ts:1:2)'));
    expect(reports).toEqual(['Error: failed\n    at save (x.ts:1:2)']);
    expect(printed.some((l) => l.includes('/home/user/zuv/src/x.ts:1:2'))).toBe(true);
    expect(events).toEqual([]);
    Analytics.setService(undefined);
    log.mockRestore();
  });
});

describe('collector', () => {
  const KEY = '0123456789abcdef01234567';
  const kinds = (body: string) =>
    (JSON.parse(body) as { events: { kind: string; value: string }[] }).events.map((e) => `${e.kind} ${e.value}`);

  it('sends each call at once, one request at a time', async () => {
    const bodies: string[] = [];
    const post = jest.fn(async (_u: string, body: string) => void bodies.push(body));
    const collector = new CollectorAnalytics('http://127.0.0.1:9/collect', post, () => () => undefined);
    collector.init(KEY, 'CN');
    expect(post).toHaveBeenCalledTimes(1);
    collector.pageStart('/home');
    await collector.flush();
    collector.pageEnd('/home');
    await collector.flush();
    expect(bodies.map(kinds)).toEqual([['init CN'], ['pageStart /home'], ['pageEnd /home']]);
  });

  it('after a failed send holds events (bounded) for 30 s, then sends them with the next call', async () => {
    jest.useFakeTimers();
    const bodies: string[] = [];
    let online = false;
    const post = jest.fn(async (_u: string, body: string) => {
      if (!online) throw new Error('offline');
      bodies.push(body);
    });
    const collector = new CollectorAnalytics('http://127.0.0.1:9/collect', post, () => () => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    collector.init(KEY, 'CN');
    await collector.flush();
    for (let i = 0; i < CollectorAnalytics.MAX_QUEUED + 10; i++) collector.pageStart(`/p${i}`);
    expect(post).toHaveBeenCalledTimes(1);
    online = true;
    jest.advanceTimersByTime(CollectorAnalytics.RETRY_AFTER_MS);
    collector.pageEnd('/last');
    await collector.flush();
    jest.useRealTimers();
    expect(post).toHaveBeenCalledTimes(2);
    const sent = kinds(bodies[0]);
    expect(sent).toHaveLength(CollectorAnalytics.MAX_QUEUED);
    expect(sent[sent.length - 1]).toBe('pageEnd /last');
    expect(sent[0]).toBe('pageStart /p11');
  });

  it('flushes what waits when the app goes to the background', async () => {
    const bodies: string[] = [];
    let online = false;
    const post = jest.fn(async (_u: string, body: string) => {
      if (!online) throw new Error('offline');
      bodies.push(body);
    });
    const listen = AppState.addEventListener as jest.Mock;
    listen.mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const collector = new CollectorAnalytics('http://127.0.0.1:9/collect', post);
    collector.init(KEY, 'CN');
    await collector.flush();
    collector.pageEnd('/home');
    online = true;
    const [event, onChange] = listen.mock.calls[0] as [string, (s: string) => void];
    expect(event).toBe('change');
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    onChange('inactive');
    await settle();
    expect(bodies).toEqual([]);
    onChange('background');
    await waitFor(() => expect(bodies.map(kinds)).toEqual([['init CN', 'pageEnd /home']]));
  });

  it('posts JSON to a collector on the loopback interface', async () => {
    const received: { method?: string; type?: string; body: string }[] = [];
    const server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        received.push({ method: req.method, type: req.headers['content-type'], body });
        res.writeHead(204).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Jest's React Native world has no network; this fetch goes out through node:http as a phone's would.
    const nodeFetch: typeof fetch = (input, init) =>
      new Promise<Response>((resolve, reject) => {
        if (typeof input !== 'string' || typeof init?.body !== 'string')
          throw new TypeError('This fetch posts text to a URL string');
        const req = http.request(
          input,
          { method: init.method, headers: Object.fromEntries(new Headers(init.headers)) },
          (res) => {
            res.resume();
            res.on('end', () => resolve(new Response(null, { status: res.statusCode })));
          },
        );
        req.on('error', reject);
        req.end(init.body);
      });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
    try {
      const collector = new CollectorAnalytics(`http://127.0.0.1:${port}/collect`, undefined, () => () => undefined);
      collector.init(KEY, 'IOS');
      collector.pageStart('/home');
      await collector.flush();
      await collector.flush();
    } finally {
      fetchSpy.mockRestore();
      await new Promise((resolve) => server.close(resolve));
    }
    expect(received.map((r) => [r.method, r.type])).toEqual([
      ['POST', 'application/json'],
      ['POST', 'application/json'],
    ]);
    expect(received.flatMap((r) => kinds(r.body))).toEqual(['init IOS', 'pageStart /home']);
    expect(JSON.parse(received[0].body)).toMatchObject({ appKey: KEY, channel: 'IOS' });
  });
});
