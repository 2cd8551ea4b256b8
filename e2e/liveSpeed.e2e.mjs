// Speed of the live view in the web build, printed, never asserted: the live picture's frame rate
// while a recording runs, and the frames dropped during the 800 ms transition into a live view.
import { openHome } from './harness.mjs';

const FRAME_MS = 1000 / 60;

/** Frames lost between consecutive animation frames (an interval of two frames loses one). */
function dropped(intervals) {
  return intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / FRAME_MS) - 1), 0);
}

const pct = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

export const journeys = [
  {
    name: 'speed probe (prints figures): live picture fps while recording, dropped frames in the transition',
    async run({ browser, baseUrl }) {
      const runs = [];
      for (let i = 0; i < 5; i++) {
        const { context, page } = await openHome(browser, baseUrl, 'os=android&connected=1&wifi=WEZO-1');
        await page.waitForFunction(() => document.querySelector('[data-testid="home-status"]')?.textContent.includes('UiMode.wezo'));
        await page.waitForTimeout(1500);
        // The transition: animation-frame timestamps from the push until 1000 ms later.
        const transition = await page.evaluate(async () => {
          // Pushed inside a frame, so the first interval counts the frame that builds the page.
          const stamps = [await new Promise((r) => requestAnimationFrame(r))];
          globalThis.appNav.push('/PlayPage');
          while (stamps[stamps.length - 1] - stamps[0] < 1000) stamps.push(await new Promise((r) => requestAnimationFrame(r)));
          return stamps.slice(1).map((t, k) => t - stamps[k]);
        });
        await page.getByTestId('first-use-bubble-layer').click({ position: { x: 30, y: 400 } }).catch(() => undefined);
        await page.getByTestId('live-record').click();
        await page.waitForFunction(() => globalThis.deviceSimulator.state().recording);
        await page.waitForTimeout(500);
        // While recording: the simulator's frame counter and the page's animation frames over 5 s.
        const recording = await page.evaluate(async () => {
          const f0 = globalThis.deviceSimulator.frames();
          const stamps = [];
          const t0 = performance.now();
          while (performance.now() - t0 < 5000) stamps.push(await new Promise((r) => requestAnimationFrame(r)));
          const seconds = (performance.now() - t0) / 1000;
          return { fps: (globalThis.deviceSimulator.frames() - f0) / seconds, intervals: stamps.slice(1).map((t, k) => t - stamps[k]) };
        });
        await page.getByTestId('live-record').click();
        runs.push({
          transitionDropped: dropped(transition),
          transitionMaxMs: Math.max(...transition),
          pictureFps: recording.fps,
          recordingP95Ms: pct(recording.intervals, 95),
          recordingDropped: dropped(recording.intervals),
        });
        await context.close();
      }
      for (const [k, r] of runs.entries()) {
        console.log(
          `    run ${k + 1}: transition ${r.transitionDropped} dropped frames (longest frame ${r.transitionMaxMs.toFixed(1)} ms); ` +
            `recording: live picture ${r.pictureFps.toFixed(1)} fps, page frame p95 ${r.recordingP95Ms.toFixed(1)} ms, ${r.recordingDropped} dropped in 5 s`,
        );
      }
      const med = (key) => pct(runs.map((r) => r[key]), 50);
      console.log(`    median: transition ${med('transitionDropped')} dropped frames (target ≤ 2); live picture ${med('pictureFps').toFixed(1)} fps while recording (target ≥ 30)`);
    },
  },
];
