// `npm test`: every layer of the suite. First, side by side: both type-checks, lint, the unit and component
// tests (node and phone worlds), the web exports the journeys and benches run against, and the Android and
// iOS bundles. Then the browser journeys in parallel workers, with the benches in their short mode beside them
// (figures printed, a bench that cannot run fails).
// Each step's output is shown when it ends, whole, so parallel steps never interleave.
//   node scripts/test-all.mjs [--only step,step]   (steps: see STEPS)
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const npx = (...args) => ['npx', args];
const STEPS = {
  'type-check (native)': { phase: 1, cmd: npx('tsc', '--noEmit', '-p', 'tsconfig.json') },
  'type-check (web)': { phase: 1, cmd: npx('tsc', '--noEmit', '-p', 'tsconfig.web.json') },
  // ESLint, then Prettier's check of the formatting (`npm run format` fixes both the import order and the format).
  lint: { phase: 1, cmd: ['npm', ['run', '-s', 'lint']] },
  'unit and component tests': { phase: 1, cmd: npx('jest', '--ci') },
  'web exports': { phase: 1, cmd: ['node', ['e2e/run.mjs', '--build-only']] },
  'bench export': {
    phase: 1,
    cmd: ['node', ['-e', "import('./scripts/exportWeb.mjs').then((m) => m.exportQuietly('dist-bench'))"]],
  },
  // The phone bundles (Hermes bytecode): an import only a phone resolves, or syntax Hermes refuses, fails here.
  'android bundle': {
    phase: 1,
    cmd: [
      'node',
      ['-e', "import('./scripts/exportWeb.mjs').then((m) => m.exportQuietly('dist-android', {}, 'android'))"],
    ],
  },
  'ios bundle': {
    phase: 1,
    cmd: ['node', ['-e', "import('./scripts/exportWeb.mjs').then((m) => m.exportQuietly('dist-ios', {}, 'ios'))"]],
  },
  'end-to-end journeys': { phase: 2, cmd: ['node', ['e2e/run.mjs']], env: { E2E_REUSE_EXPORT: '1' } },
  'benchmarks (quick)': { phase: 2, cmd: ['node', ['bench/run.mjs', '--quick']], env: { BENCH_REUSE_EXPORT: '1' } },
};

/** True when nothing listens on `port` of the loopback interface. */
function portFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// The online-services journeys start their servers on a port pair that the `net` export names: a free pair, chosen
// once for the export and the journeys alike. It starts from a random pair, so two runs on one machine (they choose a
// minute before they listen) rarely meet.
if (!process.env.E2E_SERVICE_PORT) {
  let port = 47811 + 2 * Math.floor(Math.random() * 500);
  while (!((await portFree(port)) && (await portFree(port + 1)))) port += 2;
  process.env.E2E_SERVICE_PORT = String(port);
}

const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1].split(',') : undefined;
const seconds = (t0) => ((Date.now() - t0) / 1000).toFixed(1);

function run(name, { cmd: [command, args], env }) {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      console.log(`\n=== ${name} ===\n${output.trimEnd()}`);
      console.log(`=== ${name}: ${code === 0 ? 'ok' : `FAILED (status ${code})`} in ${seconds(t0)} s ===`);
      resolve(code === 0);
    });
  });
}

const started = Date.now();
for (const phase of [1, 2]) {
  const steps = Object.entries(STEPS).filter(([name, s]) => s.phase === phase && (!only || only.includes(name)));
  const results = await Promise.all(steps.map(([name, step]) => run(name, step)));
  if (results.includes(false)) {
    const failed = steps.filter((_, i) => !results[i]).map(([name]) => name);
    console.error(`\nFailed: ${failed.join(', ')} (after ${seconds(started)} s)`);
    process.exit(1);
  }
}
console.log(`\nAll test layers passed in ${seconds(started)} s`);
