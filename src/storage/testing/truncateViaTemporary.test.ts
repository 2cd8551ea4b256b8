import { mkdtempSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { nodeFiles } from '../../platform/files.node';
import type { Files } from '../../platform/files.types';
import { filesContract } from '../../platform/filesContract';
import {
  settleTruncation,
  truncateViaTemporary,
  truncationTemporary,
  withTruncateViaTemporary,
} from '../../platform/truncateViaTemporary';
import { memoryFiles } from './memoryFiles';

describe.each<[string, () => Files]>([
  ['the in-memory files of the fault runs', () => memoryFiles()],
  ['truncate through a temporary file (the phone)', () => withTruncateViaTemporary(nodeFiles)],
])('%s against the shared contract', (_name, make) => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'files-contract-'));
  it.each(filesContract.map((c) => [c.name, c] as const))('%s', async (_case, c) => {
    const files = make();
    const dir = path.join(base, `${_name.length}-${c.name.replace(/\W+/g, '-')}`);
    await files.mkdirp(dir);
    await c.run(files, dir);
  });
});

describe('truncateViaTemporary', () => {
  const original = new Uint8Array(Array.from({ length: 40 }, (_, i) => i + 1));
  const prefix = original.slice(0, 25);

  /** Runs the cut until its `stop`-th step and then leaves it, as a kill would. */
  async function cutKilledAt(stop: number, torn: boolean) {
    const files = memoryFiles();
    files.disk.set('/d/f', original.slice());
    let steps = 0;
    const killedOps: Files = {
      ...files,
      writeAll: async (p, data) => {
        if (++steps === stop) {
          if (torn) await files.writeAll(p, data.subarray(0, data.length >> 1));
          throw new Error('killed');
        }
        return files.writeAll(p, data);
      },
      remove: async (p) => {
        if (++steps === stop) throw new Error('killed');
        return files.remove(p);
      },
      rename: async (from, to) => {
        if (++steps === stop) throw new Error('killed');
        return files.rename(from, to);
      },
    };
    await truncateViaTemporary(killedOps, '/d/f', 25).catch(() => undefined);
    await settleTruncation(files, '/d/f');
    return files;
  }

  it.each([
    [1, false, 'before the temporary file is written', original],
    [1, true, 'while the temporary file is written', original],
    [2, false, 'before the original is removed', original],
    [3, false, 'between removing the original and moving the temporary file', prefix],
    [4, false, 'never (the cut completes)', prefix],
  ])('keeps the prefix when killed at step %i %s', async (stop, torn, _when, expected) => {
    const files = await cutKilledAt(stop, torn);
    expect(files.disk.get('/d/f')).toEqual(expected);
    expect(files.disk.has(truncationTemporary('/d/f'))).toBe(false);
  });

  it('grows a file with zeros and leaves an equal length alone', async () => {
    const files = memoryFiles();
    files.disk.set('/d/f', new Uint8Array([1, 2]));
    await truncateViaTemporary(files, '/d/f', 4);
    expect(files.disk.get('/d/f')).toEqual(new Uint8Array([1, 2, 0, 0]));
    await truncateViaTemporary(files, '/d/f', 4);
    expect([...files.disk.keys()]).toEqual(['/d/f']);
  });

  it('does not bring a removed file back from an interrupted cut', async () => {
    const raw = memoryFiles();
    raw.disk.set('/d/f.cut', new Uint8Array([1]));
    const files = withTruncateViaTemporary(raw);
    await files.remove('/d/f');
    expect(await files.exists('/d/f')).toBe(false);
  });
});
