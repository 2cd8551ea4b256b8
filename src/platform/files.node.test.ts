import { mkdtempSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { files } from './files.node';
import { filesContract } from './filesContract';
import { writeNewFile } from './newFile.node';
import { newFileContract } from './newFileContract';

describe('node files against the shared contract', () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'files-contract-'));
  it.each(filesContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const dir = path.join(base, c.name.replace(/\W+/g, '-'));
    await files.mkdirp(dir);
    await c.run(files, dir);
  });
  it.each(newFileContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const dir = path.join(base, c.name.replace(/\W+/g, '-'));
    await files.mkdirp(dir);
    await c.run({ writeNewFile }, files, dir);
  });
});
