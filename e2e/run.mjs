// Runs every e2e/*.e2e.mjs against a fresh web export served on 127.0.0.1.
// Each journey file exports `journeys`: an array of { name, run({ browser, baseUrl }) }.
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { ANALYTICS_COLLECTOR, ANALYTICS_KEY, ARTIFACTS, launchBrowser } from './harness.mjs';
import { buildContractBundle } from './contractBundle.mjs';

const OUT = 'dist-e2e';
const filter = process.argv[2];

await rm(ARTIFACTS, { recursive: true, force: true });
// Analytics on, as in a release, posting to a loopback collector that the harness answers.
process.env.ZUV_ANALYTICS_KEY = ANALYTICS_KEY;
process.env.ZUV_ANALYTICS_COLLECTOR = ANALYTICS_COLLECTOR;
if (!process.env.E2E_REUSE_EXPORT) exportWeb(OUT);
await buildContractBundle(OUT);
const { url: baseUrl, close } = await serveStatic(OUT);
const browser = await launchBrowser();

const files = (await readdir('e2e')).filter((f) => f.endsWith('.e2e.mjs')).sort();
let passed = 0;
let failed = 0;
for (const file of files) {
  const { journeys } = await import(pathToFileURL(path.resolve('e2e', file)).href);
  for (const journey of journeys) {
    const name = `${file.replace('.e2e.mjs', '')}: ${journey.name}`;
    if (filter && !name.includes(filter)) continue;
    const t0 = Date.now();
    try {
      await journey.run({ browser, baseUrl });
      passed++;
      console.log(`  ✓ ${name} (${Date.now() - t0} ms)`);
    } catch (e) {
      failed++;
      console.log(`  ✗ ${name}\n    ${String(e?.stack ?? e).split('\n').join('\n    ')}`);
    }
  }
}
await browser.close();
await close();
console.log(`\ne2e: ${passed} passed, ${failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
