import {
  ANALYTICS_COLLECTOR,
  assert,
  lastTapAt,
  newAppContext,
  pageTimePasses,
  requestedAt,
  screenshot,
  settled,
  waitUntil,
} from './harness.mjs';

/** Longer than any batching delay: a request held back "for later" would have gone by now. */
const QUIET_MS = 6000;

/** Requests to the collector the app has started, as the page counts them. */
const collectorRequestsStarted = (page) =>
  page.evaluate((c) => globalThis.__requests.filter((r) => r.url.startsWith(c)).length, ANALYTICS_COLLECTOR);

const names = (requests) => requests.flatMap((r) => r.events.map((e) => `${e.kind} ${e.value}`));

/** Reads the policy from the statement and comes back: a page view and a page end while undecided. */
async function readPolicyAndReturn(page) {
  await page.getByTestId('dialog-隐私政策').waitFor();
  await settled(page);
  await page.getByText('《隐私政策》').click();
  await page.getByTestId('privacy-policy-page').waitFor();
  await settled(page);
  await page.getByRole('button', { name: /^(返回|Back)$/ }).click();
  await settled(page);
}

/** The phone sends the app to the background (another app in front): the page becomes hidden. */
async function sendToBackground(page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new globalThis.Event('visibilitychange'));
  });
}

export const journeys = [
  {
    name: 'no request reaches the analytics collector before "同意"; then each event goes at once, and what waits goes when the app is sent to the background',
    async run({ browser, baseUrl }) {
      const { context, page, collector } = await newAppContext(browser, baseUrl, { locale: 'zh-CN' });
      // Time flows as usual on Playwright's clock until a quiet stretch runs it forward.
      await page.clock.install();
      await page.goto(`${baseUrl}/?os=android`);
      await readPolicyAndReturn(page);
      // Nothing may go out while the statement is undecided: the app's timers run past every batching delay.
      await page.clock.runFor(QUIET_MS);
      assert((await collectorRequestsStarted(page)) === 0, 'no request started before agreeing');
      assert(collector.requests.length === 0, `requests before agreeing: ${JSON.stringify(collector.requests)}`);

      // The collector is down when the user agrees: the first try goes at once and fails.
      collector.answer = 503;
      await page.getByText('同意', { exact: true }).click();
      const agreedAt = await lastTapAt(page);
      const firstAfter = (await requestedAt(page, ANALYTICS_COLLECTOR)) - agreedAt;
      assert(firstAfter < 2000, `first request ${firstAfter} ms after agreeing`);
      await waitUntil('the first analytics request', () => collector.requests.length > 0);
      const first = collector.requests[0];
      assert(names([first])[0] === 'init CN', `init first: ${JSON.stringify(names([first]))}`);
      await page.getByTestId('home-page').waitFor();
      // A failed send is not repeated at each of the events that follow (the home page's among them).
      await pageTimePasses(page, 1500);
      assert(
        collector.requests.length === 1,
        `a failed send is not repeated at every event: ${collector.requests.length}`,
      );

      collector.answer = 204;
      await sendToBackground(page);
      await waitUntil('the flush at the background', () => collector.requests.some((r) => r.status === 204));
      const delivered = names(collector.requests.filter((r) => r.status === 204));
      for (const expected of [
        'init CN',
        'pageStart /PrivacyPolicyPage',
        'pageEnd /PrivacyPolicyPage',
        'pageStart /home',
      ]) {
        assert(delivered.includes(expected), `${expected} delivered: ${JSON.stringify(delivered)}`);
      }
      assert(!delivered.includes('pageStart /StartPage'), 'the start page is not counted');
      await context.close();
    },
  },
  {
    name: 'after "拒绝" no request reaches the analytics collector, also in the browser where the page lives on',
    async run({ browser, baseUrl }) {
      const { context, page, collector } = await newAppContext(browser, baseUrl, { locale: 'zh-CN' });
      // Time flows as usual on Playwright's clock until a quiet stretch runs it forward.
      await page.clock.install();
      await page.goto(`${baseUrl}/?os=android`);
      await readPolicyAndReturn(page);
      await page.getByText('拒绝', { exact: true }).click();
      await page.getByTestId('app-closed').waitFor();
      await sendToBackground(page);
      await page.clock.runFor(QUIET_MS);
      assert((await collectorRequestsStarted(page)) === 0, 'no request started after declining');
      await screenshot(page, 'consent-declined');
      assert(collector.requests.length === 0, `requests after declining: ${JSON.stringify(collector.requests)}`);
      await context.close();
    },
  },
  {
    name: 'on a start without the statement (iOS) analytics starts with the app',
    async run({ browser, baseUrl }) {
      const { context, page, collector } = await newAppContext(browser, baseUrl, { locale: 'zh-CN' });
      await page.goto(`${baseUrl}/?os=ios`);
      await page.getByTestId('home-page').waitFor();
      await waitUntil('init and the home page start', () =>
        ['init IOS', 'pageStart /home'].every((n) => names(collector.requests).includes(n)),
      );
      await context.close();
    },
  },
];
