import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ImageRecord } from '../src/album/ImageRecord';
import { ImageRecordAdapter } from '../src/album/ImageRecordAdapter';
import { TypeRegistry } from '../src/storage/box/TypeRegistry';
import { concatBytes, frameBytes } from '../src/storage/testing/frames';
import { tempDirectory } from '../src/storage/testing/tempDirectory';

const root = join(__dirname, '..');
const tsx = join(root, 'node_modules/.bin/tsx');

function run(script: string, ...args: string[]): { code: number | null; out: string; err: string } {
  const result = spawnSync(tsx, [join(root, 'tools', script), ...args], { encoding: 'utf8' });
  return { code: result.status, out: result.stdout, err: result.stderr };
}

const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());
const photo = new ImageRecord(1700000000123, 0, false, '1700000000000.png');

describe('kvbox dump', () => {
  it('prints the live entries, the counts and the cut an open would make, without changing the file', () => {
    const dir = tempDirectory('cli-');
    const content = concatBytes(
      frameBytes(registry, 'images', []),
      frameBytes(registry, 'images', [photo]),
      frameBytes(registry, 'videos', []).subarray(0, 9),
    );
    writeFileSync(`${dir}/photoalbumbox.kvbox`, content);
    const { code, out } = run('kvboxCli.ts', 'dump', dir, 'PhotoAlbumBox');
    expect(code).toBe(0);
    const [json, summary] = out.split(/\n(?=frames:)/);
    expect(JSON.parse(json)).toEqual({ images: [photo.toJson()] });
    expect(summary.trim()).toBe(
      'frames: 2, obsolete: 1, recovery: would cut at offset 90 of 99 bytes (torn frame (9 of 21 bytes))',
    );
    expect(Buffer.compare(readFileSync(`${dir}/photoalbumbox.kvbox`), Buffer.from(content))).toBe(0);
  });

  it.each([
    ['a missing directory', () => ['/no/such/dir'], /^kvbox: No such directory: \/no\/such\/dir\n$/],
    [
      'an unknown type id',
      () => {
        const dir = tempDirectory('cli-');
        const other = new TypeRegistry();
        class Foreign {}
        other.register({
          typeId: 9,
          isTypeOf: (v): v is Foreign => v instanceof Foreign,
          write: () => undefined,
          read: () => new Foreign(),
        });
        writeFileSync(`${dir}/photoalbumbox.kvbox`, frameBytes(other, 'x', new Foreign()));
        return [dir];
      },
      /^kvbox: Cannot read, unknown typeId: 41\. Did you forget to register an adapter\?\n$/,
    ],
  ])('fails in one line on %s', (_name, setup, message) => {
    const { code, out, err } = run('kvboxCli.ts', 'dump', ...setup(), 'PhotoAlbumBox');
    expect(code).toBe(1);
    expect(out).toBe('');
    expect(err).toMatch(message);
  });
});

describe('settings dump', () => {
  it.each([
    ['{"kuiMode":1}', '', 'main file: parses', { kuiMode: 1 }],
    ['{"kuiMo', '{"kuiMode":2}', 'the backup would be used', { kuiMode: 2 }],
  ])('reads %j (backup %j)', (mainText, backupText, verdict, values) => {
    const dir = tempDirectory('cli-');
    writeFileSync(`${dir}/AppSettings.kvs`, mainText);
    writeFileSync(`${dir}/AppSettings.bak`, backupText);
    const { code, out } = run('settingsCli.ts', 'dump', dir);
    expect(code).toBe(0);
    const lines = out.trimEnd().split('\n');
    expect(lines[lines.length - 1]).toContain(verdict);
    expect(JSON.parse(lines.slice(0, -1).join('\n'))).toEqual(values);
    expect(readFileSync(`${dir}/AppSettings.kvs`, 'utf8')).toBe(mainText);
  });

  it('fails in one line on a missing directory', () => {
    const { code, err } = run('settingsCli.ts', 'dump', '/no/such/dir');
    expect(code).toBe(1);
    expect(err).toBe('settings: No such directory: /no/such/dir\n');
  });
});
