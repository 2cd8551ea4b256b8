// Shared helpers for the browser journeys: find Chromium, start it headless, open the app served
// on 127.0.0.1 with the simulated device host, and grant the permissions the app asks for.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

export const ARTIFACTS = path.resolve('e2e/artifacts');

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, ...(process.env.PATH ?? '').split(':').flatMap((d) => [
    path.join(d, 'chromium'),
    path.join(d, 'chromium-browser'),
    path.join(d, 'google-chrome'),
  ])].filter(Boolean);
  const found = candidates.find((c) => existsSync(c));
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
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
  context.setDefaultNavigationTimeout(30000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp
    .send('Browser.grantPermissions', {
      origin: baseUrl,
      permissions: ['wakeLockScreen', 'videoCapture', 'audioCapture', 'clipboardReadWrite', 'clipboardSanitizedWrite', 'geolocation'],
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

/**
 * Runs in the page before the app: notes on the page's own clock (performance.now()) the first moment each
 * test id is in the document (`__seen`), the last moment one left it (`__gone`), the last tap (`__tapAt`) and
 * the start of each request the app makes with fetch (`__requests`: { url, at }).
 * Timing rules are measured between such moments, so a loaded machine cannot move them.
 */
function recordMoments() {
  const seen = (globalThis.__seen = {});
  const gone = (globalThis.__gone = {});
  // The last animation frame before each element came (`__before`): a moment no later than the start of the task that
  // added it. The observer below stamps the end of that task, and a starved machine can stretch a task (a page's first
  // render, its effects) far past the moment its timers started.
  const before = (globalThis.__before = {});
  // Before the first frame there is none to go by: the end of the task it is (the page's clock may yet be replaced).
  let lastFrame;
  const frame = () => {
    lastFrame = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const each = (node, note) => {
    if (node.nodeType !== 1) return;
    const id = node.getAttribute('data-testid');
    if (id) note(id);
    for (const el of node.querySelectorAll('[data-testid]')) note(el.getAttribute('data-testid'));
  };
  new globalThis.MutationObserver((records) => {
    const now = performance.now();
    for (const r of records) {
      for (const n of r.addedNodes) {
        each(n, (id) => {
          seen[id] ??= now;
          before[id] ??= lastFrame ?? now;
        });
      }
      for (const n of r.removedNodes) each(n, (id) => (gone[id] = now));
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', () => (globalThis.__tapAt = performance.now()), true);
  const requests = (globalThis.__requests = []);
  const realFetch = globalThis.fetch;
  globalThis.fetch = function fetch(input, init) {
    requests.push({ url: String(input?.url ?? input), at: performance.now() });
    return realFetch.call(this, input, init);
  };
}

/** The moment, on the page's clock, the app started its first request to an address starting with `prefix`. */
export async function requestedAt(page, prefix, timeout = 15000) {
  const handle = await page.waitForFunction((p) => globalThis.__requests.find((r) => r.url.startsWith(p))?.at, prefix, { timeout, polling: 50 });
  return handle.jsonValue();
}

/**
 * What moves for as long as it is shown, and so never counts as a change for `settled`: the simulator's own panel and
 * the live views' stay-too-long tip (it grows, shakes and shrinks every 4 s).
 */
const NEVER_STILL = '[data-testid^="simulator-panel"], [data-testid="timeout-tip"]';

/**
 * Waits until the app's screen is still: nothing added, removed, restyled or retexted for `frames` animation frames
 * in a row, so a page transition, a dialog's entrance or a press effect is over. What never stands still
 * (NEVER_STILL) does not count. A screen that keeps moving otherwise (a spinner, a running counter) counts as still
 * once the moves are only those that repeat: after `timeout` ms it is taken as it is.
 */
export async function settled(page, { frames = 6, timeout = 3000 } = {}) {
  await page.evaluate(
    ({ frames, timeout, neverStill }) =>
      new Promise((resolve) => {
        let changed = false;
        const observer = new globalThis.MutationObserver((records) => {
          const ignored = (r) => (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest(neverStill);
          if (records.some((r) => !ignored(r))) changed = true;
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const t0 = performance.now();
        let quiet = 0;
        const tick = () => {
          quiet = changed ? 0 : quiet + 1;
          changed = false;
          if (quiet >= frames || performance.now() - t0 > timeout) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames, timeout, neverStill: NEVER_STILL },
  );
}

/**
 * Lets `ms` pass on the page's clock. Only for rules about a stretch of time itself (something stays, or nothing
 * happens, for so long); everything else waits for the state it needs.
 */
export async function pageTimePasses(page, ms) {
  const until = (await pageNow(page)) + ms;
  await page.waitForFunction((t) => performance.now() >= t, until, { polling: 50, timeout: ms + 30000 });
}

/**
 * Holds Playwright's clock (installed on the page) a moment from now. A loaded machine can pass that moment before the
 * hold arrives ("Cannot fast-forward to the past"): then it asks again, a little further ahead.
 */
export async function holdClock(page) {
  for (const ahead of [50, 200, 500, 1000]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (e) {
      if (!/past/.test(String(e))) throw e;
    }
  }
  throw new Error('the clock could not be held');
}

/** The page's clock now. */
export function pageNow(page) {
  return page.evaluate(() => performance.now());
}

/** The first moment, on the page's clock, that an element with this test id (or one starting with `prefix*`) was there. */
export async function seenAt(page, testId, timeout = 15000) {
  return firstMoment(page, '__seen', testId, timeout);
}

/** The earliest of the moments the page noted in `globalThis[table]` for this test id (or `prefix*`), once there is one. */
async function firstMoment(page, table, testId, timeout) {
  const handle = await page.waitForFunction(
    ([table, id]) => {
      const seen = globalThis[table] ?? {};
      const times = id.endsWith('*') ? Object.keys(seen).filter((k) => k.startsWith(id.slice(0, -1))).map((k) => seen[k]) : [seen[id]];
      const found = times.filter((t) => t !== undefined);
      return found.length > 0 ? Math.min(...found) : undefined;
    },
    [table, testId],
    { timeout, polling: 50 },
  );
  return handle.jsonValue();
}

/**
 * A moment, on the page's clock, just before an element with this test id first came: the last frame before the task
 * that added it. The start for rules of the form "at least N ms after it came", which a long task cannot then break.
 */
export async function seenNotBefore(page, testId, timeout = 15000) {
  return firstMoment(page, '__before', testId, timeout);
}

/** The last moment, on the page's clock, that an element with this test id left the page (waits until it has). */
export async function goneAt(page, testId, timeout = 15000) {
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout });
  return page.evaluate((id) => globalThis.__gone[id], testId);
}

/** The moment of the last tap (click) on the page's clock. */
export function lastTapAt(page) {
  return page.evaluate(() => globalThis.__tapAt);
}

/**
 * Watches, inside the page from now on, for the first moment `text` is shown; `at()` resolves with that moment on
 * the page's clock. Start it before the action that brings the text.
 */
export async function watchText(page, text) {
  const key = await page.evaluate((t) => {
    const key = `w${Math.random()}`;
    const watches = (globalThis.__textWatches ??= {});
    const shown = () => document.body?.textContent?.includes(t);
    if (shown()) watches[key] = performance.now();
    else {
      const observer = new globalThis.MutationObserver(() => {
        if (!shown()) return;
        watches[key] = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }
    return key;
  }, text);
  return {
    at: async (timeout = 15000) =>
      (await page.waitForFunction((k) => globalThis.__textWatches[k], key, { timeout, polling: 50 })).jsonValue(),
  };
}

export async function screenshot(page, name) {
  await mkdir(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export function assert(condition, message) {
  if (!condition) throw new Error(`assertion failed: ${message}`);
}

/** The app started with the given query, once its home page has registered the controllers. */
export async function openHome(browser, baseUrl, query) {
  const opened = await newAppContext(browser, baseUrl);
  await opened.page.goto(`${baseUrl}/?${query}`);
  await opened.page.getByTestId('home-page').waitFor({ timeout: 15000 });
  return opened;
}

/** Files of an OPFS folder: name → size and first 12 bytes. */
export async function opfsFiles(page, path) {
  return page.evaluate(async (p) => {
    const dir = await globalThis.__opfsDir(p);
    const out = {};
    if (!dir) return out;
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file') continue;
      try {
        const file = await handle.getFile();
        out[name] = { size: file.size, head: Array.from(new Uint8Array(await file.slice(0, 12).arrayBuffer())) };
      } catch (e) {
        // A file the app removed or replaced while the folder was being read is simply not listed.
        if (e?.name !== 'NotFoundError') throw e;
      }
    }
    return out;
  }, path);
}

/** The bytes of an OPFS file, as numbers. */
export async function opfsBytes(page, path) {
  return page.evaluate(async (p) => {
    const parts = p.split('/');
    const name = parts.pop();
    const dir = await globalThis.__opfsDir(parts.join('/'));
    return Array.from(new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer()));
  }, path);
}

/** The phone's documents folder in the web build, where the album keeps its files. */
export const APP_DIR = '/documents';

/** Like opfsFiles, but a listing that meets a file just being written (its swap file vanishes) counts as empty: look again. */
export function opfsListing(page, dir) {
  return opfsFiles(page, dir).catch(() => ({}));
}

/** Waits for a file ending in `suffix` in `dir` that is not among `before`, and resolves with its name. */
export async function newFileIn(page, dir, suffix, before, timeout = 20000) {
  return waitUntil(`a new ${suffix} file in ${dir}`, async () => {
    const files = await opfsListing(page, dir);
    return Object.keys(files).find((n) => n.endsWith(suffix) && !before.includes(n));
  }, timeout);
}

/** The text of an OPFS file. */
export async function opfsText(page, path) {
  return page.evaluate(async (p) => {
    const parts = p.split('/');
    const name = parts.pop();
    const dir = await globalThis.__opfsDir(parts.join('/'));
    return (await (await dir.getFileHandle(name)).getFile()).text();
  }, path);
}

const AXE_SOURCE = path.resolve('node_modules/axe-core/axe.min.js');
let axeSource;

/**
 * Runs axe on what the page shows now and fails on any serious or critical finding. Contrast findings come from
 * the brands' own colours (fixed by the brands), so they are printed but do not fail.
 */
export async function checkA11y(page, label) {
  axeSource ??= await readFile(AXE_SOURCE, 'utf8');
  if (!(await page.evaluate(() => typeof globalThis.axe === 'object'))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const result = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
  });
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const failing = serious.filter((v) => v.id !== 'color-contrast');
  for (const v of serious.filter((x) => x.id === 'color-contrast')) {
    console.log(`    axe (${label}): brand colour contrast, not failing: ${v.nodes.join(', ')}`);
  }
  if (failing.length > 0) {
    throw new Error(`axe (${label}): ${failing.map((v) => `${v.id} [${v.impact}] ${v.help} at ${v.nodes.join(', ')}`).join('; ')}`);
  }
}

/**
 * Opens the live view as a user does: "开启" ("Start") on the home page, and where the blackhead remover's first
 * use brings up its introduction, a swipe through its four pages and "立即体验" ("Try It Now").
 */
export async function startLiveView(page, { start = inAnyLanguage('开启'), tryNow = inAnyLanguage('立即体验') } = {}) {
  // The start button breathes (a scale animation), which a slow page can show mid-step: a finger taps it anyway.
  const button = page.getByRole('button', { name: start });
  await button.waitFor({ timeout: 10000 });
  await button.click({ force: true });
  const intro = page.getByTestId('intro-pager');
  const opened = await Promise.race([
    intro.waitFor({ timeout: 10000 }).then(() => 'intro'),
    page.waitForFunction(() => /Play/.test(globalThis.appNav?.currentRouteName() ?? ''), null, { timeout: 10000 }).then(() => 'live'),
  ]);
  if (opened === 'intro') {
    await settled(page);
    for (let i = 0; i < 3; i++) {
      await swipeToNextPage(page, intro);
      await settled(page);
    }
    await page.getByRole('button', { name: tryNow }).click();
  }
}

/** Taps a control by its test id and waits until its press effect is over (the kit's buttons act 180 ms after the tap, meanwhile). */
export async function tap(page, testId) {
  await page.getByTestId(testId).click();
  await settled(page);
}

/**
 * The controls with these test ids as a user meets them: each is shown inside the screen, has a role and a name
 * a screen reader reads, is what a tap on its centre reaches (nothing lies over it), and none of them overlaps
 * another. Resolves with each one's role, name and box, by test id, for the journey's own layout checks.
 */
export async function controlsShown(page, label, ids) {
  const found = await page.evaluate((list) => {
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) return false;
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.1) return false;
      }
      return true;
    };
    return list.map((id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(shown);
      if (!el) return { id, missing: true };
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return {
        id,
        role: el.getAttribute('role') ?? '',
        name: (el.getAttribute('aria-label') || el.textContent || '').trim(),
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        reached: Boolean(hit && (el === hit || el.contains(hit))),
        screen: { width: window.innerWidth, height: window.innerHeight },
      };
    });
  }, ids);
  const box = (b) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`;
  for (const c of found) {
    assert(!c.missing, `${label}: ${c.id} is shown`);
    const { box: b, screen } = c;
    assert(b.x >= -1 && b.y >= -1 && b.x + b.width <= screen.width + 1 && b.y + b.height <= screen.height + 1, `${label}: ${c.id} at ${box(b)} lies inside the ${screen.width}×${screen.height} screen`);
    assert(c.role !== '' && c.name !== '', `${label}: ${c.id} has a role (${c.role || 'none'}) and a name (${JSON.stringify(c.name)})`);
    assert(c.reached, `${label}: a tap on the centre of ${c.id} reaches it`);
  }
  for (let i = 0; i < found.length; i++) {
    for (let j = i + 1; j < found.length; j++) {
      const [a, b] = [found[i].box, found[j].box];
      const overlapX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const overlapY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      assert(overlapX <= 1 || overlapY <= 1, `${label}: ${found[i].id} ${box(a)} and ${found[j].id} ${box(b)} overlap`);
    }
  }
  return Object.fromEntries(found.map((c) => [c.id, c]));
}

/** Closes what a first visit lays over the live view: the bubble (a tap anywhere) and the tutorial (a tap on it). */
export async function clearLiveOverlays(page) {
  for (const id of ['first-use-bubble-layer', 'tutorial-overlay']) {
    const layer = page.getByTestId(id);
    if ((await layer.count()) === 0) continue;
    await layer.click({ position: { x: 30, y: 400 } }).catch(() => undefined);
    await layer.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
  }
}

/** The live view's tutorial comes up this long after the view opens, on its first use. */
const TUTORIAL_AFTER_MS = 3000;

/**
 * Resolves once the page's clock has reached `at` (a moment noted on it before): for a rule that something does not
 * happen for a while, counted from the page's own moment rather than from when Node got round to asking.
 */
export function pageClockAt(page, at) {
  return page.waitForFunction((t) => performance.now() >= t, at, { polling: 50, timeout: at + 30000 });
}

/** True while the mirror-mode live view's one-time tutorial is still to come (its flag is not in the settings file). */
export async function tutorialDue(page) {
  const settings = await opfsText(page, `${APP_DIR}/AppSettings.kvs`).catch(() => '');
  return !settings.includes('"playPageGuideUsed":true');
}

/**
 * On the mirror-mode live view's first use its tutorial comes up 3 s in and covers the controls; a user closes it
 * before going on, and so does this (`due`: what `tutorialDue` said before the view opened).
 */
export async function passFirstUseTutorial(page, due) {
  if (!due || (await page.getByTestId('play-pro-page').count()) === 0) return;
  // Its 3 s are the page's; a starved page can take far longer to get there. It may have come (and been closed
  // with the bubble) already: the page noted it.
  await page.waitForFunction(() => 'tutorial-overlay' in globalThis.__seen, null, { timeout: 30000, polling: 100 });
  await clearLiveOverlays(page);
}

/** Into the live view with the home page's start button, `capture` there with its buttons, and back home. */
export async function inLiveView(page, capture) {
  const due = await tutorialDue(page);
  await startLiveView(page);
  await page.getByTestId('live-photo').waitFor({ timeout: 10000 });
  const opened = await pageNow(page);
  await settled(page);
  await clearLiveOverlays(page);
  await passFirstUseTutorial(page, due);
  const result = await capture();
  // On a first use, a short capture is over before the tutorial has come up: let its moment pass, so that it
  // does not come up over the back button.
  const tutorialSeen = await page.evaluate(() => 'tutorial-overlay' in globalThis.__seen);
  if (!tutorialSeen) await pageClockAt(page, opened + TUTORIAL_AFTER_MS + 500);
  await clearLiveOverlays(page);
  await tap(page, 'live-back');
  await page.getByTestId('home-page').waitFor();
  await settled(page);
  return result;
}

/** Opens the album with the side menu's "相册" ("Album") row. */
export async function openAlbum(page) {
  await page.getByRole('button', { name: inAnyLanguage('菜单') }).click();
  await settled(page);
  await page.getByText(inAnyLanguage('相册')).click();
  await page.getByTestId('camera-record-page').waitFor();
  await settled(page);
}

/**
 * One swipe across a pager towards its next page: leftwards in left-to-right layouts, rightwards in
 * right-to-left ones (the next page comes from the end of the reading direction).
 */
export async function swipeToNextPage(page, pager) {
  const box = await pager.boundingBox();
  const rtl = await pager.evaluate((el) => getComputedStyle(el).direction === 'rtl');
  const [from, to] = rtl ? [box.x + 30, box.x + box.width - 30] : [box.x + box.width - 30, box.x + 30];
  const y = box.y + box.height / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 6 });
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

/** Polls `check` every 100 ms until it returns something truthy, which it resolves with. */
export async function waitUntil(what, check, timeout = 15000) {
  const started = Date.now();
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let allTranslations;
const textFiles = {};

/** The translation file for a language: a file code ("zh_TW", "ar") or a phone locale ("zh-TW", "en-US"). */
function textFileOf(lang) {
  const code = [lang, lang.replace('-', '_'), lang.split(/[-_]/)[0]].find((c) => existsSync(`assets/i18n/${c}.json`));
  if (code === undefined) return {};
  textFiles[code] ??= JSON.parse(readFileSync(`assets/i18n/${code}.json`, 'utf8'));
  return textFiles[code];
}

/** A text as the app shows it in `lang` (the key itself where the language has none), its `{name}` places filled. */
export function shownText(lang, key, values = {}) {
  const text = textFileOf(lang)[key] ?? key;
  return Object.entries(values).reduce((shown, [name, value]) => shown.replace(`{{${name}}}`, String(value)), text);
}

/** A text in whichever of the app's languages the page shows it: an exact-match pattern over all thirteen. */
export function inAnyLanguage(key) {
  allTranslations ??= readdirSync('assets/i18n')
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(`assets/i18n/${f}`, 'utf8')));
  const shown = new Set([key, ...allTranslations.map((t) => t[key]).filter(Boolean)]);
  const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(${[...shown].map(escape).join('|')})$`);
}

/** Calls one of the simulator's controls in the page, `deviceSimulator[fn](arg)`, and resolves with its answer. */
export function sim(page, fn, arg) {
  return page.evaluate(({ f, a }) => globalThis.deviceSimulator[f](a), { f: fn, a: arg });
}

/** Everything the simulated device knows now. */
export function simState(page) {
  return sim(page, 'state');
}

/** The route the app shows now. */
export function route(page) {
  return page.evaluate(() => globalThis.appNav.currentRouteName());
}

/**
 * Opens a page that no control, dialog or start-up check of the app opens (the location permission page, the test
 * live view, the widget gallery): they are reached by their route names only, so a journey opens them the one way
 * the app has. Pages a user can reach are reached through their controls instead.
 */
export async function openByRouteName(page, name) {
  await page.evaluate((n) => globalThis.appNav.push(n), name);
  await waitForRoute(page, name);
}

/**
 * Switches the app's test mode on as a user does, from the home page: the side menu's "关于我们", then taps on the
 * version (ten on the about page, twenty-one on KERIVO's), and back home.
 */
export async function enterTestMode(page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor({ timeout: 3000 });
  await settled(page); // the menu's slide-in
  await page.getByTestId('drawer-row-about').click();
  await waitForRoute(page, '/AboutPage');
  const kerivo = (await page.getByTestId('kerivo-about-page').count()) > 0;
  const version = page.getByTestId('about-version');
  for (let i = 0; i < (kerivo ? 21 : 10); i++) await version.click({ delay: 20 });
  // What the taps show: the debug page's row on the about page, the joined network's name on KERIVO's (empty while
  // none is joined, so only there).
  await page.getByTestId(kerivo ? 'about-wifi' : 'about-debug').waitFor({ state: 'attached', timeout: 3000 });
  await page.getByTestId('scaffold-back').click();
  await waitForRoute(page, '/home');
}

/**
 * Dresses the app as PEXOL, which no network name selects: test mode's UI chooser in the side menu does. Leaves the
 * phone on no network, so the next network read keeps the choice.
 */
export async function choosePexol(page) {
  await enterTestMode(page);
  await sim(page, 'setWifiName', '');
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor({ timeout: 3000 });
  await settled(page); // the menu's slide-in
  await page.getByTestId('drawer-row-switchUi').click();
  await page.getByRole('button', { name: 'PEXOL', exact: true }).click();
  await appHolds(page, { uiMode: 'UiMode.pexol' });
  await settled(page);
  if (await page.getByTestId('home-drawer').isVisible().catch(() => false)) await sim(page, 'pressBack');
  await settled(page);
}

/** Waits until the app shows the route `name` and its page transition is over. */
export async function waitForRoute(page, name, timeout = 15000) {
  await page.waitForFunction((n) => globalThis.appNav?.currentRouteName() === n, name, { timeout, polling: 50 }).catch(async (e) => {
    throw new Error(`route ${name} not shown within ${timeout} ms; the app shows ${await route(page).catch(() => '?')}: ${e.message}`);
  });
  await settled(page);
}

/**
 * Waits until the app has asked the device for the joined network's name `count` times since it started (the
 * simulator counts the requests; the app reads the name once a second and takes brand and kind from the answer).
 */
export async function networkReads(page, count, timeout = 15000) {
  await page.waitForFunction((n) => (globalThis.deviceSimulator?.requestCount('getWifiName') ?? 0) >= n, count, { timeout, polling: 50 });
}

/** Waits until the app's state controller holds these values, e.g. { uiMode: 'UiMode.kerivo' }. */
export async function appHolds(page, values, timeout = 15000) {
  await page.waitForFunction(
    (want) => {
      const app = globalThis.appController?.();
      return app && Object.entries(want).every(([key, value]) => app[key]?.value === value);
    },
    values,
    { timeout, polling: 50 },
  );
}
