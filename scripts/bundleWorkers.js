// Bundles the web build's strip worker (src/platform/png/stripWorkerMain.ts and the encoder modules it uses)
// into one script and writes it as a string module, src/platform/png/stripWorkerSource.ts, which the main
// thread turns into the workers' script. Run after changing the encoder: `node scripts/bundleWorkers.js`
// (a test fails while the written module is behind its sources).
const { buildSync } = require('esbuild');
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src/platform/png/stripWorkerSource.ts');

/** The module's text, as written. */
function stripWorkerModule() {
  const result = buildSync({
    entryPoints: [path.join(ROOT, 'src/platform/png/stripWorkerMain.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    write: false,
    legalComments: 'none',
    logLevel: 'warning',
  });
  const code = result.outputFiles[0].text.trim();
  return (
    '// Written by scripts/bundleWorkers.js from stripWorkerMain.ts: do not edit by hand.\n' +
    "/** The strip worker's script. */\n" +
    `export const STRIP_WORKER_SOURCE = ${JSON.stringify(code)};\n`
  );
}

module.exports = { stripWorkerModule, STRIP_WORKER_MODULE_PATH: OUT };

if (require.main === module) writeFileSync(OUT, stripWorkerModule());
