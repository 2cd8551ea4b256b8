// Bundles the browser side of the files contract (OPFS implementation + shared cases) into the
// served folder, so the same contract that jest runs against node:fs runs in Chromium too.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';

export async function buildContractBundle(outDir) {
  const dir = path.join(outDir, '__contract');
  await mkdir(dir, { recursive: true });
  await build({
    stdin: {
      contents: `
        import { files } from './src/platform/files.web';
        import { filesContract } from './src/platform/filesContract';
        import { openNewFileStream, writeNewFile } from './src/platform/newFile.web';
        import { newFileContract } from './src/platform/newFileContract';
        window.runFilesContract = async () => {
          const results = [];
          for (const c of filesContract) {
            const dir = '/contract/' + c.name.replace(/\\W+/g, '-');
            try { await files.mkdirp(dir); await c.run(files, dir); results.push({ name: c.name, ok: true }); }
            catch (e) { results.push({ name: c.name, ok: false, error: String(e) }); }
          }
          for (const c of newFileContract) {
            const dir = '/contract/' + c.name.replace(/\\W+/g, '-');
            try { await files.mkdirp(dir); await c.run({ writeNewFile, openStream: openNewFileStream }, files, dir); results.push({ name: c.name, ok: true }); }
            catch (e) { results.push({ name: c.name, ok: false, error: String(e) }); }
          }
          return results;
        };`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    outfile: path.join(dir, 'files.js'),
    logLevel: 'warning',
  });
  await writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script src="files.js"></script>',
  );
}
