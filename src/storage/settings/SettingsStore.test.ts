import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { Files } from '../../platform/files.types';
import { faultyFiles, frozen } from '../testing/faultyFiles';
import { storeFiles } from '../testing/storeFiles';
import { tempDirectory } from '../testing/tempDirectory';
import { SettingsStore } from './SettingsStore';

let dir: string;
let errors: string[];
const main = () => readFileSync(`${dir}/AppSettings.kvs`, 'utf8');
const backup = () => readFileSync(`${dir}/AppSettings.bak`, 'utf8');

async function start(files: Files = storeFiles): Promise<SettingsStore> {
  const store = new SettingsStore(dir, { files, logError: (m) => errors.push(m) });
  await store.init();
  await store.flush();
  return store;
}

beforeEach(() => {
  dir = tempDirectory('settings-');
  errors = [];
});

describe('SettingsStore', () => {
  it('writes {} to both files on first start', async () => {
    const store = await start();
    expect(main()).toBe('{}');
    expect(backup()).toBe('{}');
    expect(store.read('kuiMode')).toBeUndefined();
  });

  it('turns three writes of one pass into one file write holding all three', async () => {
    let writes = 0;
    const files = faultyFiles(storeFiles, {
      rename: async (from, to) => {
        if (to.endsWith('/AppSettings.kvs')) writes++;
        return storeFiles.rename(from, to);
      },
    });
    const store = await start(files);
    writes = 0;
    const done = [store.write('isFirstUse', false), store.write('kuiMode', 0), store.write('kdeviceType', 1)];
    expect(store.read('kuiMode')).toBe(0); // memory changes at once
    await Promise.all(done);
    await store.flush();
    expect(writes).toBe(1);
    expect(main()).toBe('{"isFirstUse":false,"kuiMode":0,"kdeviceType":1}');
    expect(backup()).toBe(main());
  });

  it('keeps the first position of a key that is written again and cuts the longer old text', async () => {
    const store = await start();
    await store.write('language', 'zh_Hans_CN');
    await store.write('kuiMode', 2);
    await store.write('language', 'en');
    await store.write('1', true); // integer-like keys keep their place too
    await store.flush();
    expect(main()).toBe('{"language":"en","kuiMode":2,"1":true}');
    const again = await start();
    expect(again.read('language')).toBe('en');
  });

  it('restores a main file cut in the middle of its JSON from the backup and rewrites it', async () => {
    const store = await start();
    await store.write('kuiMode', 3);
    await store.write('language', 'en');
    await store.flush();
    writeFileSync(`${dir}/AppSettings.kvs`, main().slice(0, 13));

    const again = await start();
    expect(errors).toEqual(['Corrupted box, recovering backup file']);
    expect(again.read('kuiMode')).toBe(3);
    expect(main()).toBe('{"kuiMode":3,"language":"en"}');
  });

  it.each([
    ['damaged', '{"kuiMode":', ['Corrupted box, recovering backup file', 'Can not recover Corrupted box']],
    ['empty', '  \n', ['Corrupted box, recovering backup file']],
  ])('falls back to {} when the backup is %s too', async (_name, backupText, expected) => {
    writeFileSync(`${dir}/AppSettings.kvs`, '[1,2]');
    writeFileSync(`${dir}/AppSettings.bak`, backupText);
    await start();
    expect(errors).toEqual(expected);
    expect(main()).toBe('{}');
  });

  it('reports a failed file write and writes the whole map with the next one', async () => {
    let fail = false;
    const files = faultyFiles(storeFiles, {
      writeAll: async (path, data) => {
        if (fail && !path.endsWith('.bak')) throw new Error('no space');
        return storeFiles.writeAll(path, data);
      },
    });
    const store = await start(files);
    fail = true;
    await expect(store.write('a', 1)).rejects.toThrow('no space');
    expect(store.read('a')).toBe(1);
    fail = false;
    await store.write('b', 2);
    expect(main()).toBe('{"a":1,"b":2}');
  });

  it.each([
    ['a first start', null],
    ['a repair from the backup', '{"kuiMode":4}'],
  ])(
    'goes on when the file write of %s fails, and writes everything with the next write',
    async (_case, backupText) => {
      if (backupText !== null) writeFileSync(`${dir}/AppSettings.bak`, backupText);
      let fail = true;
      const files = faultyFiles(storeFiles, {
        writeAll: async (path, data) => {
          if (fail) throw new Error('no space');
          return storeFiles.writeAll(path, data);
        },
      });
      const store = new SettingsStore(dir, { files, logError: (m) => errors.push(m) });
      await expect(store.init()).resolves.toBeUndefined();
      expect(errors).toContain('Could not write settings: no space');
      fail = false;
      await store.write('language', 'en');
      await store.flush();
      expect(main()).toBe(backupText === null ? '{"language":"en"}' : '{"kuiMode":4,"language":"en"}');
    },
  );

  it('notifies subscribers of every change', async () => {
    const store = await start();
    const seen: Array<[string, unknown]> = [];
    const off = store.subscribe((key, value) => seen.push([key, value]));
    await store.write('x', 'y');
    off();
    await store.write('x', 'z');
    expect(seen).toEqual([['x', 'y']]);
  });

  it.each([
    ['empty (a killed in-place rewrite)', ''],
    ['cut in the middle', '{"kuiMo'],
    ['missing (a killed replace)', null],
  ])('restores from the backup when the main file is %s, keeping the backup', async (_case, mainText) => {
    writeFileSync(`${dir}/AppSettings.bak`, '{"kuiMode":3,"language":"en"}');
    if (mainText !== null) writeFileSync(`${dir}/AppSettings.kvs`, mainText);
    const store = await start();
    expect([store.read('kuiMode'), store.read('language')]).toEqual([3, 'en']);
    expect(main()).toBe('{"kuiMode":3,"language":"en"}');
    expect(backup()).toBe(main());
    expect(errors).toEqual(['Corrupted box, recovering backup file']);
  });

  it('takes a complete temporary file when a kill stopped it between removing and replacing the main file', async () => {
    writeFileSync(`${dir}/AppSettings.bak`, '{"kuiMode":1}');
    writeFileSync(`${dir}/AppSettings.kvs.tmp`, '{"kuiMode":2}');
    const store = await start();
    expect(store.read('kuiMode')).toBe(2);
    expect([main(), backup(), existsSync(`${dir}/AppSettings.kvs.tmp`)]).toEqual([
      '{"kuiMode":2}',
      '{"kuiMode":2}',
      false,
    ]);
  });

  it('ignores a temporary file left beside a main file that parses', async () => {
    writeFileSync(`${dir}/AppSettings.kvs`, '{"kuiMode":1}');
    writeFileSync(`${dir}/AppSettings.kvs.tmp`, '{"kuiMode":2}');
    const store = await start();
    expect(store.read('kuiMode')).toBe(1);
    expect(existsSync(`${dir}/AppSettings.kvs.tmp`)).toBe(false);
  });

  it.each([
    ['one write behind', '{"kuiMode":1}'],
    ['torn', '{"kuiM'],
    ['missing', null],
  ])('brings a backup that is %s up to date at start', async (_case, backupText) => {
    writeFileSync(`${dir}/AppSettings.kvs`, '{"kuiMode":2}');
    if (backupText !== null) writeFileSync(`${dir}/AppSettings.bak`, backupText);
    await start();
    expect(backup()).toBe('{"kuiMode":2}');
    expect(errors).toEqual([]);
  });

  /** Each way a kill can stop one operation: not done, done, or its data torn. */
  const cuts = [
    ['not done', () => 0],
    ['1 byte', () => 1],
    ['half', (n: number) => Math.floor(n / 2)],
    ['all but one', (n: number) => n - 1],
  ] as const;

  it.each(cuts)(
    'never leaves the main file half old, half new when a write of it is killed (%s)',
    async (_case, keep) => {
      const before = await start();
      await before.write('language', 'zh_Hans_CN');
      await before.write('kuiMode', 2);
      await before.flush();
      const old = main();
      // Every write that touches the main file's bytes is cut, and the process is gone.
      const killed = faultyFiles(storeFiles, {
        writeAt: async (path, offset, data) => {
          if (path.endsWith('.kvs')) await storeFiles.writeAt(path, offset, data.subarray(0, keep(data.length)));
          return frozen();
        },
        writeAll: async (path, data) => {
          if (path.endsWith('.kvs') || path.endsWith('.tmp'))
            await storeFiles.writeAll(path, data.subarray(0, keep(data.length)));
          return frozen();
        },
      });
      const doomed = new SettingsStore(dir, { files: killed, logError: () => undefined });
      await doomed.init();
      void doomed.write('language', 'en');
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect([old, '{"language":"en","kuiMode":2}']).toContain(main());
      const after = await start();
      expect(['zh_Hans_CN', 'en']).toContain(after.read('language'));
      expect(after.read('kuiMode')).toBe(2);
    },
  );
});
