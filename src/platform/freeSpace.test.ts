import { FULL_BELOW_BYTES, setFreeSpaceSource, storageLooksFull } from './freeSpace.types';

afterEach(() => setFreeSpaceSource(async () => null));

it.each<[string, () => Promise<number | null>, boolean]>([
  ['nobody can tell', async () => null, false],
  ['plenty of room', async () => 8 * 2 ** 30, false],
  ['just enough room', async () => FULL_BELOW_BYTES, false],
  ['less than a capture needs', async () => FULL_BELOW_BYTES - 1, true],
  ['none at all', async () => 0, true],
  ['a source that fails', async () => Promise.reject(new Error('no facility')), false],
  ['an answer that is no number', async () => Number.NaN, false],
])('%s: full is %p', async (_what, source, full) => {
  setFreeSpaceSource(source);
  await expect(storageLooksFull()).resolves.toBe(full);
});
