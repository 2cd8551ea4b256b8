// Shared by the browser benchmarks: a web export of the app (built once per run into dist-bench, or the one
// named by BENCH_DIST), served on 127.0.0.1, and headless Chromium.
import { launchBrowser } from '../e2e/harness.mjs';
import { builtWith, exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/serve.mjs';

export async function startWebApp() {
  const dir = process.env.BENCH_DIST ?? 'dist-bench';
  // An export made for this run (or, with BENCH_REUSE_EXPORT=1, an earlier one with the same settings) is kept.
  if (!(process.env.BENCH_DIST || process.env.BENCH_REUSE_EXPORT) || !builtWith(dir)) {
    exportWeb(dir);
    process.env.BENCH_DIST = dir;
  }
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  return {
    baseUrl: server.url,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
