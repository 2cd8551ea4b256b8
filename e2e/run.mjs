// Runs the browser journeys (every e2e/*.e2e.mjs, each exporting `journeys`: [{ name, run(ctx) }]) in
// parallel workers against web exports served on 127.0.0.1.
//   node e2e/run.mjs [filter] [--workers N] [--build-only]
// `filter` keeps the journeys whose "file: name" contains it. Workers: E2E_WORKERS or --workers, by default
// the number of cores, at most 8. The exports are built first, side by side; E2E_REUSE_EXPORT=1 keeps an
// export that was built with the same settings (any other is built again). --build-only builds and stops.
// A journey file that exports `serial = true` runs all its journeys in order in one worker (it keeps
// servers on fixed ports for its run).
import { fork } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { builtWith, exportQuietly } from '../scripts/exportWeb.mjs';
import { buildContractBundle } from './contractBundle.mjs';
import { EXPORTS } from './exports.mjs';
import { ARTIFACTS } from './harness.mjs';

const args = process.argv.slice(2);
const flag = (name) => {
  const i = args.indexOf(name);
  return i < 0 ? undefined : args.splice(i, 2)[1];
};
const buildOnly = args.includes('--build-only') && args.splice(args.indexOf('--build-only'), 1);
const workerCount = Number(flag('--workers') ?? process.env.E2E_WORKERS ?? Math.min(8, os.availableParallelism()));
const filter = args[0];
const started = Date.now();

/** Builds each export unless it may be reused; all side by side. */
async function buildExports(names) {
  await Promise.all(
    names.map(async (name) => {
      const { dir, settings } = EXPORTS[name];
      if (process.env.E2E_REUSE_EXPORT && builtWith(dir, settings)) return;
      const t0 = Date.now();
      await exportQuietly(dir, settings);
      if (name === 'app') await buildContractBundle(dir);
      console.log(`  export ${dir}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    }),
  );
}

const files = (await readdir('e2e')).filter((f) => f.endsWith('.e2e.mjs')).sort();
const units = [];
const needed = new Set(['app']);
for (const file of files) {
  const mod = await import(pathToFileURL(path.resolve('e2e', file)).href);
  const indexes = mod.journeys
    .map((j, index) => ({ index, name: `${file.replace('.e2e.mjs', '')}: ${j.name}` }))
    .filter((j) => !filter || j.name.includes(filter));
  if (indexes.length === 0) continue;
  for (const name of mod.exportsUsed ?? []) needed.add(name);
  const names = new Map(indexes.map((j) => [j.index, j.name]));
  if (mod.serial) units.push({ file, indexes: indexes.map((j) => j.index), names, serial: true });
  else for (const j of indexes) units.push({ file, indexes: [j.index], names });
}

await buildExports(buildOnly ? Object.keys(EXPORTS) : [...needed]);
if (buildOnly) process.exit(0);
await rm(ARTIFACTS, { recursive: true, force: true });

// Serial files first: each is one long unit, and the single journeys fill the other workers around them.
units.sort((a, b) => Number(b.serial ?? false) - Number(a.serial ?? false));
let passed = 0;
let failed = 0;
const queue = [...units];
const workers = Math.max(1, Math.min(workerCount, units.length));
console.log(`  ${units.reduce((n, u) => n + u.indexes.length, 0)} journeys in ${workers} workers`);

function runWorker() {
  return new Promise((resolve, reject) => {
    const child = fork(path.resolve('e2e/worker.mjs'), { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let current;
    const next = () => {
      current = queue.shift();
      if (current) child.send({ file: current.file, indexes: current.indexes });
      else child.send('exit');
    };
    child.on('message', (message) => {
      if (message.ready) return next();
      for (const r of message.results) {
        const name = current.names.get(r.index);
        const lines = r.output.map((l) => `    ${l}`).join('\n');
        if (r.ok) {
          passed++;
          console.log(`  ✓ ${name} (${r.ms} ms)${lines ? `\n${lines}` : ''}`);
        } else {
          failed++;
          console.log(
            `  ✗ ${name} (${r.ms} ms)${lines ? `\n${lines}` : ''}\n    ${r.error.split('\n').join('\n    ')}`,
          );
        }
      }
      next();
    });
    child.on('exit', (code) => {
      if (current && code !== 0) {
        // A worker that died takes its unit with it: count what it had not answered as failed.
        failed += current.indexes.length;
        console.log(`  ✗ worker ended (${code}) during ${[...current.names.values()].join(', ')}`);
        current = undefined;
      }
      resolve();
    });
    child.on('error', reject);
  });
}

await Promise.all(Array.from({ length: workers }, runWorker));
// The waits the harness measured (taps to the page they open): the figures its loaded-machine bounds are sized from.
const timings = await readFile(path.join(ARTIFACTS, 'timings.jsonl'), 'utf8').catch(() => '');
const slowest = new Map();
for (const line of timings.split('\n').filter(Boolean)) {
  const { what, ms, taps } = JSON.parse(line);
  const seen = slowest.get(what) ?? { ms: 0, taps: 1, count: 0 };
  slowest.set(what, { ms: Math.max(seen.ms, ms), taps: Math.max(seen.taps, taps), count: seen.count + 1 });
}
for (const [what, { ms, taps, count }] of slowest)
  console.log(`  slowest of ${count}: ${what} ${ms} ms, at most ${taps} tap(s)`);
console.log(`\ne2e: ${passed} passed, ${failed} failed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
