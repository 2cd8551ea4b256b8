// `npm test`: type-check both worlds, lint, unit and component tests, then the browser journeys.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type-check (native)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type-check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['end-to-end tests', 'node', ['e2e/run.mjs']],
];

const started = Date.now();
for (const [name, cmd, args] of steps) {
  const t0 = Date.now();
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed (status ${result.status})`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name}: ok in ${((Date.now() - t0) / 1000).toFixed(1)} s ===`);
}
console.log(`\nAll test layers passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
