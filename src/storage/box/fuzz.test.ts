import { writeFileSync } from 'node:fs';

import { ImageRecord } from '../../album/ImageRecord';
import { ImageRecordAdapter } from '../../album/ImageRecordAdapter';
import { nodeFiles } from '../../platform/files.node';
import { concatBytes, frameBytes } from '../testing/frames';
import { tempDirectory } from '../testing/tempDirectory';
import { analyzeFrames } from './analyzeFrames';
import { BoxError } from './BoxError';
import { BoxStore } from './BoxStore';
import { TypeRegistry } from './TypeRegistry';

/** Deterministic PRNG (mulberry32) so every run tries the same mutations. */
function prng(seed: number): (limit: number) => number {
  let a = seed >>> 0;
  return (limit) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * limit);
  };
}

const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());

const writes: Array<[string, unknown]> = [
  ['images', []],
  ['videos', [new ImageRecord(1700000000000, 12, true, 'v1.mp4')]],
  ['images', [new ImageRecord(1700000000123, 0, false, 'ä.png')]],
  ['note', new Map<unknown, unknown>([['k', [1, 2.5, null, 'x']]])],
  ['images', [new ImageRecord(1, 0, false, 'a.png'), new ImageRecord(2, 0, false, 'b.png')]],
];
const valid = concatBytes(...writes.map(([k, v]) => frameBytes(registry, k, v)));

/** Live entries after the first n frames, as the store would hold them. */
const prefixStates = writes.map((_, n) => new Map(writes.slice(0, n)));
prefixStates.push(new Map(writes));

function mutate(next: (limit: number) => number): Uint8Array {
  const bytes = valid.slice();
  switch (next(5)) {
    case 0: {
      bytes[next(bytes.length)] ^= 1 << next(8);
      return bytes;
    }
    case 1: {
      bytes[next(bytes.length)] = next(256);
      return bytes;
    }
    case 2:
      return bytes.subarray(0, next(bytes.length));
    case 3: {
      const at = next(bytes.length);
      const junk = Uint8Array.from({ length: 1 + next(12) }, () => next(256));
      return concatBytes(bytes.subarray(0, at), junk, bytes.subarray(at));
    }
    default: {
      const at = next(bytes.length);
      return concatBytes(bytes.subarray(0, at), bytes.subarray(at + 1 + next(20)));
    }
  }
}

function liveValues(entries: Map<unknown, { value: unknown }>): Map<unknown, unknown> {
  return new Map([...entries].map(([k, e]) => [k, e.value]));
}

describe('damaged files', () => {
  it('either load a prefix of the writes or fail with a BoxError, never anything else', () => {
    const next = prng(20240601);
    let opened = 0;
    for (let i = 0; i < 4000; i++) {
      const bytes = mutate(next);
      let result: ReturnType<typeof analyzeFrames>;
      try {
        result = analyzeFrames(bytes, registry);
      } catch (error) {
        expect(error).toBeInstanceOf(BoxError);
        continue;
      }
      opened++;
      expect(liveValues(result.entries)).toEqual(prefixStates[result.frameCount]);
    }
    expect(opened).toBeGreaterThan(3000);
  });

  it('open through the store the same way and stay usable', async () => {
    const dir = tempDirectory('fuzz-');
    const next = prng(7);
    for (let i = 0; i < 60; i++) {
      const bytes = mutate(next);
      writeFileSync(`${dir}/fuzz.kvbox`, bytes);
      const store = new BoxStore(nodeFiles, () => undefined);
      store.init(dir);
      store.registerAdapter(new ImageRecordAdapter());
      try {
        const box = await store.openBox('fuzz');
        await box.put('after', i);
        await store.closeAll();
        const again = new BoxStore(nodeFiles, () => undefined);
        again.init(dir);
        again.registerAdapter(new ImageRecordAdapter());
        expect((await again.openBox('fuzz')).get('after')).toBe(i);
        await again.closeAll();
      } catch (error) {
        expect(error).toBeInstanceOf(BoxError);
        await store.closeAll();
      }
    }
  });
});
