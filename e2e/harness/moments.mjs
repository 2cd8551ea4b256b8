// The page's own clock and the moments it notes (an element came or went, a tap, a request): timing rules are
// measured between them, so a loaded machine cannot move them. Long stretches run on Playwright's clock.
import { PAGE_WAIT_MS } from './waits.mjs';

/**
 * Runs in the page before the app: notes on the page's own clock (performance.now()) the first moment each
 * test id is in the document (`__seen`), the last moment one left it (`__gone`), the last tap (`__tapAt`) and
 * the start of each request the app makes with fetch (`__requests`: { url, at }).
 * Timing rules are measured between such moments, so a loaded machine cannot move them.
 */
export function recordMoments() {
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
export async function requestedAt(page, prefix, timeout = PAGE_WAIT_MS) {
  const handle = await page.waitForFunction((p) => globalThis.__requests.find((r) => r.url.startsWith(p))?.at, prefix, {
    timeout,
    polling: 50,
  });
  return handle.jsonValue();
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
export async function seenAt(page, testId, timeout = PAGE_WAIT_MS) {
  return firstMoment(page, '__seen', testId, timeout);
}

/** The earliest of the moments the page noted in `globalThis[table]` for this test id (or `prefix*`), once there is one. */
async function firstMoment(page, table, testId, timeout) {
  const handle = await page.waitForFunction(
    ([table, id]) => {
      const seen = globalThis[table] ?? {};
      const times = id.endsWith('*')
        ? Object.keys(seen)
            .filter((k) => k.startsWith(id.slice(0, -1)))
            .map((k) => seen[k])
        : [seen[id]];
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
export async function seenNotBefore(page, testId, timeout = PAGE_WAIT_MS) {
  return firstMoment(page, '__before', testId, timeout);
}

/** The last moment, on the page's clock, that an element with this test id left the page (waits until it has). */
export async function goneAt(page, testId, timeout = PAGE_WAIT_MS) {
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
    at: async (timeout = PAGE_WAIT_MS) =>
      (await page.waitForFunction((k) => globalThis.__textWatches[k], key, { timeout, polling: 50 })).jsonValue(),
  };
}

/**
 * Resolves once the page's clock has reached `at` (a moment noted on it before): for a rule that something does not
 * happen for a while, counted from the page's own moment rather than from when Node got round to asking.
 */
export function pageClockAt(page, at) {
  return page.waitForFunction((t) => performance.now() >= t, at, { polling: 50, timeout: at + 30000 });
}
