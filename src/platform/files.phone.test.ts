import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { Paths } from 'expo-file-system';

import { Cut, CUTS_FOR_DATA, KilledError } from '../storage/testing/faultInjection';
import { expoFileSystemDouble } from '../testing/native/expoFileSystem';
import { memoryVolume } from '../testing/native/volume';
import { injectVolumeFault } from '../testing/native/volumeFaults';
import { filesOn, nativeFiles } from './files.native';
import { filesContract } from './filesContract';
import { truncationTemporary } from './truncateViaTemporary';

const documents = Paths.document.uri.replace(/^file:\/\//, '').replace(/\/$/, '');
const dirFor = (name: string) => `${documents}/${name.replace(/\W+/g, '-')}`;

describe('the phone files (files.native.ts on expo-file-system) against the shared contract', () => {
  it.each(filesContract.map((c) => [c.name, c] as const))('%s', async (name, c) => {
    const dir = dirFor(name);
    await nativeFiles.mkdirp(dir);
    await c.run(nativeFiles, dir);
  });
});

describe('the phone files on the module', () => {
  it('moves onto an existing file by deleting it first (the module refuses a plain move onto it)', async () => {
    const dir = dirFor('move-over');
    await nativeFiles.mkdirp(dir);
    writeFileSync(`${dir}/a`, 'new');
    writeFileSync(`${dir}/b`, 'old');
    await nativeFiles.rename(`${dir}/a`, `${dir}/b`);
    expect(readFileSync(`${dir}/b`, 'utf8')).toBe('new');
    expect(existsSync(`${dir}/a`)).toBe(false);
  });

  it('cuts a file through its temporary file and leaves none behind', async () => {
    const dir = dirFor('cut');
    await nativeFiles.mkdirp(dir);
    writeFileSync(`${dir}/f`, 'abcdefgh');
    await nativeFiles.truncate(`${dir}/f`, 3);
    expect(readFileSync(`${dir}/f`, 'utf8')).toBe('abc');
    expect(existsSync(truncationTemporary(`${dir}/f`))).toBe(false);
  });

  it('finishes a cut that a kill left as only the temporary file', async () => {
    const dir = dirFor('settle');
    await nativeFiles.mkdirp(dir);
    writeFileSync(truncationTemporary(`${dir}/f`), 'abc');
    expect(new TextDecoder().decode(await nativeFiles.readAll(`${dir}/f`))).toBe('abc');
    expect(existsSync(truncationTemporary(`${dir}/f`))).toBe(false);
  });
});

describe('file names that mean something in an address', () => {
  it.each(['shot#1.jpg', 'what?.jpg', '100%.jpg', '50%25.jpg', 'two words.png', '照片 1.png'])(
    '%s is written, read, listed, renamed and removed as itself',
    async (name) => {
      const dir = dirFor(`names-${name}`);
      await nativeFiles.mkdirp(dir);
      await nativeFiles.writeAll(`${dir}/${name}`, new Uint8Array([1, 2, 3]));
      await nativeFiles.append(`${dir}/${name}`, new Uint8Array([4]));
      expect(readFileSync(`${dir}/${name}`)).toEqual(Buffer.from([1, 2, 3, 4]));
      expect([...(await nativeFiles.readAll(`${dir}/${name}`))]).toEqual([1, 2, 3, 4]);
      expect(await nativeFiles.size(`${dir}/${name}`)).toBe(4);
      expect(await nativeFiles.list(dir)).toEqual([name]);
      await nativeFiles.rename(`${dir}/${name}`, `${dir}/moved ${name}`);
      expect(await nativeFiles.list(dir)).toEqual([`moved ${name}`]);
      expect(await nativeFiles.exists(`${dir}/moved ${name}`)).toBe(true);
      await nativeFiles.remove(`${dir}/moved ${name}`);
      expect(await nativeFiles.list(dir)).toEqual([]);
    },
  );
});

describe('a cut on the phone killed at every step of the module', () => {
  const original = new Uint8Array(Array.from({ length: 40 }, (_, i) => i + 1));
  const prefix = original.slice(0, 25);
  const roots = { document: '/d', cache: '/c' };

  it('keeps the whole file or exactly the prefix, whatever step is struck and however', async () => {
    const census = injectVolumeFault(memoryVolume(new Map([['/d/f', original.slice()]])), null);
    await filesOn(expoFileSystemDouble(census.volume, roots)).truncate('/d/f', 25);
    expect(census.operations.length).toBeGreaterThanOrEqual(3);

    const outcomes: string[] = [];
    for (let at = 1; at <= census.operations.length; at++) {
      for (const cut of CUTS_FOR_DATA as readonly Cut[]) {
        const disk = new Map([['/d/f', original.slice()]]);
        const killed = injectVolumeFault(memoryVolume(disk), { at, cut, aftermath: 'process dies' });
        await expect(filesOn(expoFileSystemDouble(killed.volume, roots)).truncate('/d/f', 25)).rejects.toBeInstanceOf(
          KilledError,
        );
        // The next start reads the file through the phone files again.
        const read = await filesOn(expoFileSystemDouble(memoryVolume(disk), roots)).readAll('/d/f');
        const what = Buffer.from(read).equals(Buffer.from(original))
          ? 'whole'
          : Buffer.from(read).equals(Buffer.from(prefix))
            ? 'prefix'
            : `${read.length} bytes`;
        outcomes.push(`${census.operations[at - 1]} #${at} ${cut}: ${what}`);
        expect(disk.has(truncationTemporary('/d/f'))).toBe(false);
      }
    }
    expect(outcomes.filter((o) => !/: (whole|prefix)$/.test(o))).toEqual([]);
  });
});
