// Chromium for the journeys: found, started headless, and a fresh phone-sized context per journey with the
// permissions the app asks for, the in-page moments of moments.mjs and an analytics collector.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { recordMoments } from './moments.mjs';
import { PAGE_WAIT_MS } from './waits.mjs';

export function findChromium() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(':')
      .flatMap((d) => [path.join(d, 'chromium'), path.join(d, 'chromium-browser'), path.join(d, 'google-chrome')]),
  ].filter(Boolean);
  const found = candidates.find((c) => existsSync(c));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * A fresh browser context (empty storage) at phone size. `locale` sets navigator.languages.
 * Permissions go through CDP: Playwright's own grant denies what it does not list (wake lock).
 */
export async function newAppContext(browser, baseUrl, { locale = 'en-US', width = 390, height = 844 } = {}) {
  const context = await browser.newContext({ locale, viewport: { width, height }, deviceScaleFactor: 2 });
  // A first load compresses the app's scripts on the worker's server; on a loaded machine that can take a while.
  context.setDefaultNavigationTimeout(PAGE_WAIT_MS);
  // Every wait for a state without a bound of its own gets the same loaded-machine bound.
  context.setDefaultTimeout(PAGE_WAIT_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp
    .send('Browser.grantPermissions', {
      origin: baseUrl,
      permissions: [
        'wakeLockScreen',
        'videoCapture',
        'audioCapture',
        'clipboardReadWrite',
        'clipboardSanitizedWrite',
        'geolocation',
      ],
    })
    .catch(() => undefined);
  // One in-page way to reach a folder of the Origin Private File System (null when it is missing).
  await context.addInitScript(() => {
    globalThis.__opfsDir = async (path) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of path.split('/').filter(Boolean)) {
        try {
          dir = await dir.getDirectoryHandle(part);
        } catch {
          return null;
        }
      }
      return dir;
    };
  });
  await context.addInitScript(recordMoments);
  // Every content security policy violation a page reports: `checkA11y` fails on any.
  await context.addInitScript(() => {
    globalThis.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      globalThis.__cspViolations.push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
      }),
    );
  });
  const consoleLines = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  const collector = await analyticsCollector(context);
  return { context, page, consoleLines, collector };
}

/**
 * The e2e export is built with analytics on, posting to ANALYTICS_COLLECTOR on the loopback
 * interface (see run.mjs). Every request the app makes there is answered here and kept:
 * `requests` holds { at, method, status, events } for each POST, failed ones included;
 * `answer` is the status the collector gives (set 503 to play an outage).
 */
export const ANALYTICS_COLLECTOR = 'http://127.0.0.1:9/collect';
export const ANALYTICS_KEY = '0e2e0e2e0e2e0e2e0e2e0e2e';

async function analyticsCollector(context) {
  const collector = { requests: [], answer: 204 };
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST',
    'access-control-allow-headers': 'content-type',
  };
  await context.route(`${new URL(ANALYTICS_COLLECTOR).origin}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    let events = [];
    try {
      events = JSON.parse(request.postData() ?? '{}').events ?? [];
    } catch {
      events = ['(unreadable body)'];
    }
    collector.requests.push({ at: Date.now(), method: request.method(), status: collector.answer, events });
    return route.fulfill({ status: collector.answer, headers: cors, body: '' });
  });
  return collector;
}
