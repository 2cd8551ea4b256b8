// The debug page's redraw with an empty log and with 5 MB of log, in headless Chromium: the time from a tap on
// its refresh button until React has committed and the browser has laid the page out. Prints medians; no assertions (goal: under 50 ms with 5 MB).
import { reps } from './mode.mjs';
import { median, startWebApp } from './webApp.mjs';

const RUNS = reps(15, 3);
const app = await startWebApp();
const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
await page.goto(`${app.baseUrl}/?os=ios`);
await page.waitForFunction(
  () => typeof globalThis.appNav?.push === 'function' && typeof globalThis.appLog?.d === 'function',
);
await page.waitForTimeout(2500);
await page.evaluate(() => globalThis.appNav.push('/DebugPage'));
await page.getByTestId('debug-refresh').waitFor();

async function redrawTimes() {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = document.querySelector('[data-testid="debug-refresh"]');
            const start = performance.now();
            button.click();
            // React commits the tap's update before the next task; reading the layout makes the browser do its part.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              void document.body.offsetHeight;
              resolve(performance.now() - start);
            };
            channel.port2.postMessage(0);
          }),
      ),
    );
  }
  return times;
}

await page.getByTestId('debug-delete').click();
const empty = median(await redrawTimes());
const logBytes = await page.evaluate(() => {
  const line = 'x'.repeat(90);
  for (let i = 0; i < 52_000; i++) globalThis.appLog.d('bench', `${i} ${line}`);
  return 52_000 * 100;
});
const full = median(await redrawTimes());
console.log(`debug page redraw, empty log:           ${empty.toFixed(1)} ms`);
console.log(`debug page redraw, ${(logBytes / 1e6).toFixed(1)} MB of log:        ${full.toFixed(1)} ms (goal < 50 ms)`);
await app.close();
