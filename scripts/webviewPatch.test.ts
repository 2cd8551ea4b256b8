/**
 * @jest-environment node
 */
// react-native-webview on Android asks the JavaScript whether a navigation may load and, when no
// answer comes within 250 ms (a busy JavaScript thread), used to allow it: the feedback page's rule
// (stay on the site, hand other addresses to the phone, refuse the rest) then did not hold. The
// library is patched at install (patches/, run by patch-package) so an unanswered navigation loads
// only on the origin of the page the view shows.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const library = join(root, 'node_modules/react-native-webview');
const sources = join(library, 'android/src/main/java/com/reactnativecommunity/webview');

it('is patched at every install, for the installed version', () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  expect(pkg.scripts.postinstall).toBe('patch-package');
  const { version } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')) as { version: string };
  expect(existsSync(join(root, 'patches', `react-native-webview+${version}.patch`))).toBe(true);
});

it('decides an unanswered navigation in the view, never by allowing it', () => {
  const client = readFileSync(join(sources, 'RNCWebViewClient.java'), 'utf8');
  expect(client).not.toContain('defaulting to allow loading');
  // The time-out and an interrupted wait both decide by the shown page's origin.
  expect(client.match(/return RNCUnansweredNavigation\.refuse\(view\.getUrl\(\), url\);/g)).toHaveLength(2);
});

const javaAt = spawnSync('javac', ['-version']).status === 0;

(javaAt ? describe : describe.skip)(
  "what an unanswered navigation may load (compiled with the machine's javac)",
  () => {
    const cases: [string | null, string, boolean][] = [
      [
        'https://feedback.zuv.example/product/4711?clientVersion1.0.0',
        'https://feedback.zuv.example/answers/12',
        false,
      ],
      ['https://feedback.zuv.example/product/4711', 'https://FEEDBACK.zuv.example:443/form', false],
      ['http://127.0.0.1:47812/product/4711', 'http://127.0.0.1:47812/form', false],
      ['https://feedback.zuv.example/product/4711', 'https://elsewhere.example/', true],
      ['https://feedback.zuv.example/product/4711', 'http://feedback.zuv.example/form', true],
      ['https://feedback.zuv.example/product/4711', 'https://feedback.zuv.example:8443/form', true],
      ['https://feedback.zuv.example/product/4711', 'https://user@feedback.zuv.example/form', true],
      ['https://feedback.zuv.example/product/4711', 'weixin://dl/business/?t=abc', true],
      ['https://feedback.zuv.example/product/4711', 'intent://scan/#Intent;scheme=zxing;end', true],
      ['https://feedback.zuv.example/product/4711', 'file:///data/data/com.zuv.app/files/Image/1.png', true],
      ['https://feedback.zuv.example/product/4711', 'javascript:alert(1)', true],
      ['https://feedback.zuv.example/product/4711', 'https://feedback.zuv.example/a b', true],
      ['about:blank', 'https://feedback.zuv.example/product/4711', true],
      [null, 'https://feedback.zuv.example/product/4711', true],
    ];
    let dir = '';
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'webview-patch-'));
      writeFileSync(
        join(dir, 'Decide.java'),
        [
          'package com.reactnativecommunity.webview;',
          'public class Decide {',
          '  public static void main(String[] args) {',
          '    for (int i = 0; i + 1 < args.length; i += 2) {',
          '      String shown = args[i].equals("<null>") ? null : args[i];',
          '      System.out.println(RNCUnansweredNavigation.refuse(shown, args[i + 1]));',
          '    }',
          '  }',
          '}',
        ].join('\n'),
      );
      const compiled = spawnSync(
        'javac',
        ['-d', dir, join(sources, 'RNCUnansweredNavigation.java'), join(dir, 'Decide.java')],
        { encoding: 'utf8' },
      );
      if (compiled.status !== 0) throw new Error(compiled.stderr);
    }, 60_000);
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it("the shown page's own http(s) origin only", () => {
      const args = cases.flatMap(([shown, target]) => [shown ?? '<null>', target]);
      const run = spawnSync('java', ['-cp', dir, 'com.reactnativecommunity.webview.Decide', ...args], {
        encoding: 'utf8',
      });
      expect(run.status).toBe(0);
      const refused = run.stdout
        .trim()
        .split('\n')
        .map((line) => line === 'true');
      expect(cases.map(([shown, target], i) => [shown, target, refused[i]])).toEqual(cases);
    }, 60_000);
  },
);
