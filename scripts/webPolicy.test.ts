import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs `code` with scripts/webPolicy.mjs imported as `policy` and answers what it prints as JSON. */
function withPolicy(code: string): unknown {
  const out = execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `import * as policy from './scripts/webPolicy.mjs'; console.log(JSON.stringify(await (async () => { ${code} })()))`,
  ]);
  return JSON.parse(out.toString());
}

const EXPO_PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>ZUV</title>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script></body>
</html>`;

describe('an export carries its own policy', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'policy-'));
    mkdirSync(join(dir, 'inner'));
    writeFileSync(join(dir, 'index.html'), EXPO_PAGE);
    writeFileSync(join(dir, 'inner', 'index.html'), EXPO_PAGE);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['an https site', 'https://feedback.example/product/4711', 'https://feedback.example'],
    ['a loopback test site with its port', 'http://127.0.0.1:47812/product/4711', 'http://127.0.0.1:47812'],
    ['no site', '', "'none'"],
    ['an address with user information', 'https://user:pw@feedback.example/product/1', "'none'"],
    ['another scheme', 'javascript:alert(1)//product/1', "'none'"],
    ['an address with a query', 'https://feedback.example/product/1?x=https://evil.example', "'none'"],
  ])('%s: each page and the policy file frame only its origin', (_name, setting, frames) => {
    const settings = JSON.stringify({ ZUV_FEEDBACK_PAGE: setting });
    const read = withPolicy(
      `policy.applyExportPolicy(${JSON.stringify(dir)}, ${settings}); policy.applyExportPolicy(${JSON.stringify(dir)}, ${settings}); return policy.readExportPolicy(${JSON.stringify(dir)});`,
    );
    expect(read).toMatchObject({ frameSources: frames === "'none'" ? [] : [frames] });
    for (const page of ['index.html', join('inner', 'index.html')]) {
      const html = readFileSync(join(dir, page), 'utf8');
      const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
      // Once, as the head's first element (before anything it governs), even when applied twice.
      expect(metas).toHaveLength(1);
      expect(html.indexOf('<meta http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<meta charset'));
      const policy = metas[0][1];
      expect(policy).toContain(`frame-src ${frames};`);
      expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+={0,2}';/);
      // A page's own element cannot carry frame-ancestors (browsers ignore it there); the header does.
      expect(policy).not.toContain('frame-ancestors');
    }
  });

  it("requests may go to the build's own services only, each origin once", () => {
    const settings = {
      ZUV_UPDATE_SERVER: 'https://update.example:8443',
      ZUV_CLASSIFY_SERVICE: 'https://aip.example',
      ZUV_IP_LOOKUP: 'https://aip.example/ip?format=text',
      ZUV_ANALYTICS_COLLECTOR: 'http://127.0.0.1:9/collect',
      ZUV_FEEDBACK_PAGE: 'https://feedback.example/product/4711',
      ZUV_SUPPORT_EMAIL: 'care@zuv.example',
      ZUV_CLASSIFY_CLIENT_SECRET: 'https://not-an-address.example',
    };
    withPolicy(`policy.applyExportPolicy(${JSON.stringify(dir)}, ${JSON.stringify(settings)}); return null;`);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      readFileSync(join(dir, 'index.html'), 'utf8'),
    )?.[1];
    expect(policy).toContain(
      "connect-src 'self' blob: data: https://update.example:8443 https://aip.example http://127.0.0.1:9 https://feedback.example;",
    );
    // No other origin: the settings an export is built without add none.
    withPolicy(`policy.applyExportPolicy(${JSON.stringify(dir)}, {}); return null;`);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain("connect-src 'self' blob: data:;");
  });

  it('an export without a readable policy file frames nothing and asks nothing of other origins', () => {
    writeFileSync(
      join(dir, '.export-policy.json'),
      '{ "frameSources": ["javascript:alert(1)", 7], "connectSources": "https:" }',
    );
    expect(withPolicy(`return policy.readExportPolicy(${JSON.stringify(dir)});`)).toEqual({
      frameSources: [],
      connectSources: [],
    });
    rmSync(join(dir, '.export-policy.json'));
    expect(withPolicy(`return policy.readExportPolicy(${JSON.stringify(dir)});`)).toEqual({
      frameSources: [],
      connectSources: [],
    });
  });
});
