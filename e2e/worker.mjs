// One journey worker: its own Chromium, and its own static server for each export it needs (its own
// port, so its own origin: storage, locks and settings are never shared with another worker's journeys).
// The runner sends { file, index } units; the worker answers with each journey's result and its output.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { serveStatic } from '../scripts/serve.mjs';
import { EXPORTS } from './exports.mjs';
import { launchBrowser } from './harness.mjs';

const browser = await launchBrowser();
const served = new Map();
/** The address of an export served by this worker (`app` unless the journey file names another). */
function serve(name) {
  if (!served.has(name)) served.set(name, serveStatic(EXPORTS[name].dir, EXPORTS[name].serve));
  return served.get(name);
}

// A journey's output is kept with its result, so the output of journeys running side by side never mixes.
let output = [];
for (const level of ['log', 'info', 'warn', 'error']) {
  console[level] = (...args) => output.push(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '));
}

const modules = new Map();
async function journeyOf(file, index) {
  if (!modules.has(file)) modules.set(file, import(pathToFileURL(path.resolve('e2e', file)).href));
  return (await modules.get(file)).journeys[index];
}

process.on('message', async (unit) => {
  if (unit === 'exit') {
    await browser.close().catch(() => undefined);
    for (const s of served.values()) await (await s).close();
    process.exit(0);
  }
  const results = [];
  for (const index of unit.indexes) {
    output = [];
    const journey = await journeyOf(unit.file, index);
    const t0 = Date.now();
    try {
      const { url } = await serve('app');
      await journey.run({ browser, baseUrl: url, serve: (name) => serve(name) });
      results.push({ index, ok: true, ms: Date.now() - t0, output });
    } catch (e) {
      results.push({ index, ok: false, ms: Date.now() - t0, output, error: String(e?.stack ?? e) });
    }
  }
  process.send({ file: unit.file, results });
});
process.send({ ready: true });
