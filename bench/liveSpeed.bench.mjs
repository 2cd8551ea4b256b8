// Speed of the live views in the web build, printed, never asserted: the live picture's frame rate
// while a recording runs, and the frames dropped during the 800 ms transition into each live view.
import { openHome } from '../e2e/harness.mjs';
import { reps } from './mode.mjs';
import { startWebApp } from './webApp.mjs';

const FRAME_MS = 1000 / 60;
const RUNS = reps(5, 1);

/** Frames lost between consecutive animation frames (an interval of two frames loses one). */
function dropped(intervals) {
  return intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / FRAME_MS) - 1), 0);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

async function openWith(browser, baseUrl, wifi) {
  const opened = await openHome(browser, baseUrl, `os=android&connected=1&wifi=${encodeURIComponent(wifi)}`);
  await opened.page.getByTestId('home-start-button').waitFor({ timeout: 10000 });
  // Two readings of the joined network (one a second) set brand and kind; the pages' code has loaded meanwhile.
  await opened.page.waitForTimeout(2500);
  return opened;
}

/** Animation-frame intervals from the push (made inside a frame, so the frame that builds the page counts) for 1000 ms. */
function transitionInto(page, route) {
  return page.evaluate(async (r) => {
    const stamps = [await new Promise((res) => requestAnimationFrame(res))];
    globalThis.appNav.push(r);
    while (stamps[stamps.length - 1] - stamps[0] < 1000)
      stamps.push(await new Promise((res) => requestAnimationFrame(res)));
    return stamps.slice(1).map((t, k) => t - stamps[k]);
  }, route);
}

const VIEWS = [
  ['PlayPage (WEZO)', 'WEZO-1', 'UiMode.wezo', '/PlayPage'],
  ['EarpickPlayPage', 'ZUV Earpick-1', 'DeviceType.earpick', '/PlayPage'],
  ['KerivoPlayPage', 'KERIVO-1', 'UiMode.kerivo', '/PlayPage'],
  ['PlayTestPage', 'WEZO-1', 'UiMode.wezo', '/PlayTestPage'],
];

/** Frames dropped in the 800 ms transition into each live view. */
async function transitions({ browser, baseUrl }) {
  for (const [label, wifi, , route] of VIEWS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openWith(browser, baseUrl, wifi);
      const intervals = await transitionInto(page, route);
      runs.push({ dropped: dropped(intervals), longest: Math.max(...intervals) });
      await context.close();
    }
    console.log(
      `${label}: dropped frames per run ${runs.map((r) => r.dropped).join(', ')} (median ${median(runs.map((r) => r.dropped))}, target ≤ 2); ` +
        `longest frame ${Math.max(...runs.map((r) => r.longest)).toFixed(1)} ms`,
    );
  }
}

/** The live picture's frame rate while a recording runs. */
async function recording({ browser, baseUrl }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openWith(browser, baseUrl, 'WEZO-1');
    await page.evaluate(() => globalThis.appNav.push('/PlayPage'));
    await page
      .getByTestId('first-use-bubble-layer')
      .click({ position: { x: 30, y: 400 } })
      .catch(() => undefined);
    await page.getByTestId('live-record').click();
    await page.waitForFunction(() => globalThis.deviceSimulator.state().recording);
    await page.waitForTimeout(500);
    // The simulator's frame counter and the page's animation frames over 5 s.
    const r = await page.evaluate(async () => {
      const f0 = globalThis.deviceSimulator.frames();
      const stamps = [];
      const t0 = performance.now();
      while (performance.now() - t0 < 5000) stamps.push(await new Promise((res) => requestAnimationFrame(res)));
      const seconds = (performance.now() - t0) / 1000;
      return {
        fps: (globalThis.deviceSimulator.frames() - f0) / seconds,
        intervals: stamps.slice(1).map((t, k) => t - stamps[k]),
      };
    });
    await page.getByTestId('live-record').click();
    runs.push({ fps: r.fps, p95: p95(r.intervals), dropped: dropped(r.intervals) });
    await context.close();
  }
  console.log(
    `recording on PlayPage: live picture ${runs.map((r) => r.fps.toFixed(1)).join(', ')} fps (median ${median(runs.map((r) => r.fps)).toFixed(1)}, target ≥ 30); ` +
      `page frame p95 ${median(runs.map((r) => r.p95)).toFixed(1)} ms; dropped in 5 s ${runs.map((r) => r.dropped).join(', ')}`,
  );
}

const app = await startWebApp();
try {
  await transitions(app);
  await recording(app);
} finally {
  await app.close();
}
