import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';

/** The splash's inline script and the policy the server sends, as the scripts module gives them (ESM, read in a child). */
function fromModules(): { script: string; hash: string; policy: string; markup: string } {
  const code =
    "import { SPLASH_SCRIPT, SPLASH_SCRIPT_HASH, splashMarkup } from './scripts/webSplash.mjs';" +
    "import { contentSecurityPolicy } from './scripts/webPolicy.mjs';" +
    "console.log(JSON.stringify({ script: SPLASH_SCRIPT, hash: SPLASH_SCRIPT_HASH, policy: contentSecurityPolicy(), markup: splashMarkup('/assets/assets/img/bg.0123456789abcdef.png') }))";
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code]).toString());
}

const { script, hash, policy, markup } = fromModules();

/** Runs the inline script against a stored value; returns the custom properties it set on the splash. */
function runWith(stored: string | null): Record<string, string> {
  const set: Record<string, string> = {};
  const style = { setProperty: (name: string, value: string) => void (set[name] = value) };
  const run = new Function('localStorage', 'document', script);
  run({ getItem: () => stored }, { getElementById: (id: string) => (id === 'zuv-splash' ? { style } : null) });
  return set;
}

describe('the HTML splash', () => {
  it('is allowed to run only its own inline script, by hash', () => {
    expect(hash).toBe(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    const scripts = policy.split('; ').find((d) => d.startsWith('script-src'));
    expect(scripts).toBe(`script-src 'self' ${hash}`);
    expect(markup).toContain(`<script>${script}</script>`);
  });

  it.each([
    { what: 'nothing stored (first start): the default look', stored: null, set: {} },
    { what: 'not JSON', stored: '{oops', set: {} },
    { what: 'not an object', stored: '"x"', set: {} },
    {
      what: 'the last brand',
      stored: JSON.stringify({
        background: '/assets/assets/kerivoImg/bg.f98.png',
        slogan: '/assets/assets/kerivoImg/slog.068.png',
        color: '#3bc6c4',
      }),
      set: {
        '--zuv-splash-bg': 'url("/assets/assets/kerivoImg/bg.f98.png")',
        '--zuv-splash-slogan': 'url("/assets/assets/kerivoImg/slog.068.png")',
        '--zuv-splash-color': '#3bc6c4',
      },
    },
    {
      what: 'a brand without slogan',
      stored: JSON.stringify({ background: '/assets/assets/img/bg.1.png', slogan: '', color: '#fd7c95' }),
      set: { '--zuv-splash-bg': 'url("/assets/assets/img/bg.1.png")', '--zuv-splash-color': '#fd7c95' },
    },
    {
      what: "anything but the app's own pictures and a plain colour",
      stored: JSON.stringify({
        background: 'https://evil.example/x.png',
        slogan: '/assets/a.png") , url("https://evil.example/y.png',
        color: 'red; background: url(x)',
      }),
      set: {},
    },
    { what: 'wrong types', stored: JSON.stringify({ background: 7, slogan: ['/assets/a.png'], color: null }), set: {} },
  ])('takes $what', ({ stored, set }) => {
    expect(runWith(stored)).toEqual(set);
  });
});
