import type { Files } from '../../platform/files.types';
import { expectNothingLost, LossError, Promises, runFaultMatrixOn, Workload } from '../testing/faultMatrix';
import { matrixPlatforms } from '../testing/matrixPlatforms';
import type { SettingValue } from './SettingsContainer';
import { SettingsStore } from './SettingsStore';

/**
 * The settings store under injected faults: every changing file operation of a scripted run (the
 * start, coalesced and single writes, the backup copies) fails in every way, with the process
 * dying or going on, and again with a second crash during the next start.
 */
const DIR = '/app';
const KEYS = ['kuiMode', 'language', 'isFirstUse', 'kdeviceType'];

async function start(files: Files, promises: Promises): Promise<SettingsStore> {
  const store = new SettingsStore(DIR, { files, logError: () => undefined });
  await store.init();
  const read = new Map<string, string>();
  for (const key of KEYS) {
    const value = store.read(key);
    if (value !== undefined) read.set(key, JSON.stringify(value));
  }
  const problems = promises.check(read);
  if (problems.length > 0) throw new LossError(problems);
  return store;
}

const settingsWorkload: Workload = {
  async seed(files, promises) {
    const text = '{"kuiMode":0,"language":"zh_Hans_CN"}';
    await files.mkdirp(DIR);
    await files.writeAll(`${DIR}/AppSettings.kvs`, new TextEncoder().encode(text));
    await files.writeAll(`${DIR}/AppSettings.bak`, new TextEncoder().encode(text));
    promises.acknowledged(promises.put('kuiMode', '0'));
    promises.acknowledged(promises.put('language', '"zh_Hans_CN"'));
  },

  async run(files, promises, index) {
    let store: SettingsStore;
    try {
      store = await start(files, promises);
    } catch (error) {
      if (error instanceof LossError) throw error;
      return; // this start fails; the next one must work
    }
    const write = (key: string, value: SettingValue) => {
      const mark = promises.put(key, JSON.stringify(value));
      return store.write(key, value).then(
        () => promises.acknowledged(mark),
        () => undefined,
      );
    };
    // Two writes of one pass share a file write; then single ones, one of a longer text.
    await Promise.all([write('kuiMode', 10 * index + 1), write('isFirstUse', index % 2 === 0)]);
    await write('language', index === 1 ? 'en' : 'zh_Hant_TW');
    await Promise.all([write('kdeviceType', index), write('kuiMode', 10 * index + 2)]);
    await store.flush().catch(() => undefined);
  },

  async verify(files, promises) {
    await start(files, promises);
  },
};

describe('settings store fault matrix', () => {
  it.each(matrixPlatforms)('loses nothing acknowledged and shows nothing unwritten (%s)', async (name, platform) => {
    const figures = await runFaultMatrixOn(settingsWorkload, platform);
    expectNothingLost(`settings store, ${name}`, figures);
  });
});
