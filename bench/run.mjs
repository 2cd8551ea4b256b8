// Runs every bench/*.bench.ts (through tsx) and bench/*.bench.mjs (through node) in name order.
//   npm run bench [-- --quick] [name filter]
// --quick (BENCH_QUICK=1) runs every case with a few repetitions: CI's check that each bench still runs.
// The exit status is 1 only when a bench could not run to its end; figures are never judged here.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtWith, exportQuietly } from '../scripts/exportWeb.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const filter = args.find((a) => !a.startsWith('--'));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') || name.endsWith('.bench.mjs'))
  .filter((name) => !filter || name.includes(filter))
  .sort();

// The browser benches share one web export of the app (dist-bench), built here once for the run.
process.chdir(root);
if (!(process.env.BENCH_REUSE_EXPORT && builtWith('dist-bench'))) await exportQuietly('dist-bench');
const env = { ...process.env, BENCH_REUSE_EXPORT: '1', ...(quick ? { BENCH_QUICK: '1' } : {}) };
let failed = 0;
for (const name of benches) {
  const t0 = Date.now();
  console.log(`\n== ${name}${quick ? ' (quick)' : ''}`);
  const file = join(here, name);
  const [command, argv] = name.endsWith('.ts') ? ['npx', ['tsx', file]] : [process.execPath, [file]];
  const result = spawnSync(command, argv, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    failed++;
    console.log(`${name} exited with ${result.status ?? result.signal}`);
  } else console.log(`== ${name}: ran in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}
process.exit(failed === 0 ? 0 : 1);
