// Waiting for a state and acting: a still screen, a route, the app's values, the simulated device, a tap.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './screenshots.mjs';

/**
 * How long the app may take to show a page, or to act on a tap, on a loaded machine: the bound of every wait for a
 * state that has none of its own (it bounds the wait, never a timing rule: those are measured on the page's clock).
 * The taps' waits are noted in e2e/artifacts/timings.jsonl and run.mjs prints the slowest of each run, so the bound
 * can be checked against loaded series (README); a first load while eight browsers compress scripts is the longest.
 */
export const PAGE_WAIT_MS = 30000;

/** A tap the app has not acted on (no route change, no dialog) this long after it is taken as never seen. */
const UNTAKEN_TAP_MS = 8000;

/**
 * Taps (`tapOnce`) until the app acts on it: resolves with what `done()` returns once it is truthy (the route changed,
 * a dialog opened, a page came). A starved page can lose a tap (its long-press timer runs before the finger's lift is
 * handled): a tap that `done()` has not seen after UNTAKEN_TAP_MS is tapped again, three times at most. The app acts
 * on a tap within moments even on a loaded machine (the slowest measured are printed by run.mjs), so the retap never
 * doubles one that was taken.
 */
export async function tapUntil(page, tapOnce, what, done) {
  for (let taps = 1; taps <= 3; taps++) {
    const t0 = Date.now();
    await tapOnce();
    const found = await waitUntil(
      what,
      async () => (await done()) || (Date.now() - t0 > UNTAKEN_TAP_MS ? UNTAKEN : undefined),
      PAGE_WAIT_MS,
    );
    if (found !== UNTAKEN) {
      noteTiming(what, Date.now() - t0, taps);
      return found;
    }
  }
  throw new Error(
    `${what}: three taps, and the app acted on none (the route is ${await route(page).catch(() => '?')})`,
  );
}

const UNTAKEN = Symbol('untaken');

/** A tap on `target` (a locator) until the element `shown` (a locator) is there. */
export function tapUntilShown(page, target, shown, what, { force = false } = {}) {
  return tapUntil(
    page,
    () => target.click({ force }),
    what,
    async () => (await shown.count()) > 0,
  );
}

/**
 * Taps until the app's route is one `outcome(routeName)` names; resolves with that name. A dialog that opens instead
 * (the connect dialog) fails at once with its name.
 */
export async function tapUntilRoute(page, tapOnce, what, outcome) {
  const found = await tapUntil(page, tapOnce, what, async () => {
    const now = await page.evaluate(() => ({
      route: globalThis.appNav?.currentRouteName() ?? '',
      dialog: document
        .querySelector('[data-testid^="dialog-"]:not([data-testid^="dialog-backdrop"])')
        ?.getAttribute('data-testid'),
    }));
    return outcome(now.route) ?? (now.dialog ? `dialog:${now.dialog}` : undefined);
  });
  if (found.startsWith('dialog:')) throw new Error(`${what} opened ${found.slice(7)} instead`);
  return found;
}

/** Appends one measured wait to e2e/artifacts/timings.jsonl, which sizes the bounds above from loaded runs. */
export function noteTiming(what, ms, taps = 1) {
  try {
    mkdirSync(ARTIFACTS, { recursive: true });
    appendFileSync(path.join(ARTIFACTS, 'timings.jsonl'), `${JSON.stringify({ what, ms, taps })}\n`);
  } catch {
    // A figure lost is no journey's fault.
  }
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

/** Taps a control by its test id and waits until its press effect is over (the kit's buttons act 180 ms after the tap, meanwhile). */
export async function tap(page, testId) {
  await page.getByTestId(testId).click();
  await settled(page);
}

/** Polls `check` every 100 ms until it returns something truthy, which it resolves with. */
export async function waitUntil(what, check, timeout = PAGE_WAIT_MS) {
  const started = Date.now();
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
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

export async function waitForRoute(page, name, timeout = PAGE_WAIT_MS) {
  await page
    .waitForFunction((n) => globalThis.appNav?.currentRouteName() === n, name, { timeout, polling: 50 })
    .catch(async (e) => {
      throw new Error(
        `route ${name} not shown within ${timeout} ms; the app shows ${await route(page).catch(() => '?')}: ${e.message}`,
      );
    });
  await settled(page);
}

/**
 * Waits until the app has asked the device for the joined network's name `count` times since it started (the
 * simulator counts the requests; the app reads the name once a second and takes brand and kind from the answer).
 */
export async function networkReads(page, count, timeout = PAGE_WAIT_MS) {
  await page.waitForFunction((n) => (globalThis.deviceSimulator?.requestCount('getWifiName') ?? 0) >= n, count, {
    timeout,
    polling: 50,
  });
}

/** Waits until the app's state controller holds these values, e.g. { uiMode: 'UiMode.kerivo' }. */
export async function appHolds(page, values, timeout = PAGE_WAIT_MS) {
  await page.waitForFunction(
    (want) => {
      const app = globalThis.appController?.();
      return app && Object.entries(want).every(([key, value]) => app[key]?.value === value);
    },
    values,
    { timeout, polling: 50 },
  );
}
