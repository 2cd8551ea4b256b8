/**
 * Box store figures against raw node:fs baselines measured in the same run (medians of several runs).
 *   put:    one album list put (encode, checksum, append) vs appending the same bytes raw, for the
 *           same list again and for a list one record longer each time (a new photo)
 *   open:   loading 63 frames of a 10,000-record list vs reading the file and checking every CRC
 *   first put after open: a new photo added to a 10,000-record list on a box just opened (the
 *           stored records come from the file, not from an earlier put) vs raw append of its bytes,
 *           and vs writing them to a file kept open (the box keeps its data file open on node)
 *   compaction of that file, and the longest event-loop block during 1,000-record puts.
 */
import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { appendFile, open, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { ImageRecord } from '../src/album/ImageRecord';
import { ImageRecordAdapter } from '../src/album/ImageRecordAdapter';
import { crc32 } from '../src/platform/crc32';
import { nodeFiles } from '../src/platform/files.node';
import { BinaryWriter } from '../src/storage/box/BinaryWriter';
import { BoxStore } from '../src/storage/box/BoxStore';
import { writeFrame } from '../src/storage/box/frame';
import { FrameEncoder } from '../src/storage/box/FrameEncoder';
import { ListItemCache } from '../src/storage/box/ListItemCache';
import { TypeRegistry } from '../src/storage/box/TypeRegistry';
import { loadNote } from './load.mjs';

// The short mode (BENCH_QUICK=1, see mode.mjs) runs each case twice.
const RUNS = process.env.BENCH_QUICK === '1' ? 2 : 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

const registry = new TypeRegistry();
registry.register(new ImageRecordAdapter());
const album = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new ImageRecord(1700000000000 + i * 1000, 0, false, `${1700000000000 + i * 1000}.png`),
  );
const frameOf = (value: unknown) => {
  const w = new BinaryWriter(registry);
  writeFrame(w, 'images', value);
  return w.bytes().slice();
};

function freshStore(dir: string): BoxStore {
  const store = new BoxStore(nodeFiles, () => undefined);
  store.init(dir);
  store.registerAdapter(new ImageRecordAdapter());
  return store;
}

/**
 * `puts` puts of one list: the same array each time, or (growing) a new array with one record more
 * each time, as the album does for every new photo. The raw baseline appends the very same frame
 * bytes, and the box file must end up holding exactly them.
 */
async function benchPut(records: number, growing = false): Promise<void> {
  const puts = 20;
  const base = album(records + (growing ? puts : 0));
  const lists = Array.from({ length: puts }, (_, i) => (growing ? base.slice(0, records + i) : base));
  const frames = lists.map(frameOf);
  const ours: number[] = [];
  const raw: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-put-'));
    const store = freshStore(dir);
    const box = await store.openBox('PhotoAlbumBox');
    const rawPath = join(dir, 'raw.bin');
    writeFileSync(rawPath, new Uint8Array(0));
    // Each put is followed by the raw append of its bytes, so both see the same machine load.
    // 20 puts stays below the compaction threshold, so only the put path is timed.
    let oursTotal = 0;
    let rawTotal = 0;
    for (let i = 0; i < puts; i++) {
      let t = performance.now();
      await box.put('images', lists[i]);
      oursTotal += performance.now() - t;
      t = performance.now();
      await appendFile(rawPath, frames[i]);
      rawTotal += performance.now() - t;
    }
    ours.push(oursTotal / puts);
    raw.push(rawTotal / puts);
    await store.closeAll();
    if (!readFileSync(join(dir, 'photoalbumbox.kvbox')).equals(readFileSync(rawPath))) {
      throw new Error('the box file differs from the raw frames');
    }
    rmSync(dir, { recursive: true });
  }
  const [o, r] = [median(ours), median(raw)];
  const what = growing ? `growing list from ${records} records` : `${records} records`;
  console.log(
    `put ${what} (${frames[0].length} B): ${fmt(o)} per put, raw append ${fmt(r)}, ratio ${(o / r).toFixed(2)} (target ≤ 1.5; ${loadNote()})`,
  );
}

/**
 * The first save after a start: the box holds a 10,000-record list read from the file, and the
 * album puts it again with one new photo. Raw baselines: appending the same frame bytes, and
 * writing them to a file opened beforehand (what is left of the put once the open is not counted).
 */
async function benchFirstPutAfterOpen(records: number): Promise<void> {
  const stored = album(records + 1);
  const file = frameOf(stored.slice(0, records));
  const ours: number[] = [];
  const raw: number[] = [];
  const kept: number[] = [];
  const runs = 21;
  for (let run = -4; run < runs; run++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-first-'));
    writeFileSync(join(dir, 'photoalbumbox.kvbox'), file);
    const store = freshStore(dir);
    const box = await store.openBox('PhotoAlbumBox');
    const list = [...box.get<ImageRecord[]>('images'), stored[records]];
    const bytes = frameOf(list);
    const rawPath = join(dir, 'raw.bin');
    writeFileSync(rawPath, file);
    const keptPath = join(dir, 'kept.bin');
    writeFileSync(keptPath, file);
    const keptOpen = await open(keptPath, 'a');
    // The first file operation after the opening's burst of work is slower, whoever makes it:
    // let the loop settle, and take turns at going first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const timePut = async () => {
      const t = performance.now();
      await box.put('images', list);
      return performance.now() - t;
    };
    const timeRaw = async () => {
      const t = performance.now();
      await appendFile(rawPath, bytes);
      return performance.now() - t;
    };
    const timeKept = async () => {
      const t = performance.now();
      await keptOpen.write(bytes);
      return performance.now() - t;
    };
    let o: number;
    let r: number;
    let k: number;
    if (run % 2 === 0) {
      o = await timePut();
      r = await timeRaw();
      k = await timeKept();
    } else {
      k = await timeKept();
      r = await timeRaw();
      o = await timePut();
    }
    await keptOpen.close();
    await store.closeAll();
    const written = readFileSync(join(dir, 'photoalbumbox.kvbox'));
    if (!written.equals(readFileSync(rawPath)) || !written.equals(readFileSync(keptPath))) {
      throw new Error('the box file differs from the raw frames');
    }
    rmSync(dir, { recursive: true });
    if (run < 0) continue; // warm-up runs
    ours.push(o);
    raw.push(r);
    kept.push(k);
  }
  const [o, r, k] = [median(ours), median(raw), median(kept)];
  console.log(
    `first put after open, ${records} records + 1: ${fmt(o)}, raw append ${fmt(r)}, ratio ${(o / r).toFixed(2)} (goal ≤ 1.0; ${loadNote()}); ` +
      `write to a file kept open ${fmt(k)}, ratio ${(o / k).toFixed(2)}`,
  );
}

function rawCheck(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 0;
  let frames = 0;
  while (p + 4 <= bytes.length) {
    const length = view.getUint32(p, true);
    if (crc32(bytes, p, p + length - 4) !== view.getUint32(p + length - 4, true)) throw new Error('bad');
    p += length;
    frames++;
  }
  return frames;
}

async function benchOpenAndCompact(): Promise<void> {
  const frame = frameOf(album(10000));
  const file = new Uint8Array(frame.length * 63);
  for (let i = 0; i < 63; i++) file.set(frame, i * frame.length);
  const opens: number[] = [];
  const raws: number[] = [];
  const compactions: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const dir = mkdtempSync(join(tmpdir(), 'bench-open-'));
    const path = join(dir, 'photoalbumbox.kvbox');
    writeFileSync(path, file);

    let t = performance.now();
    rawCheck(new Uint8Array(await readFile(path)));
    raws.push(performance.now() - t);

    const store = freshStore(dir);
    t = performance.now();
    const box = await store.openBox('PhotoAlbumBox');
    opens.push(performance.now() - t);

    // 62 superseded frames are on file; the next put triggers the compaction
    const list = box.get<ImageRecord[]>('images');
    await box.put('images', list);
    t = performance.now();
    await box.flush();
    compactions.push(performance.now() - t);
    if (readFileSync(path).length !== frame.length) throw new Error('compaction did not run');
    await store.closeAll();
    rmSync(dir, { recursive: true });
  }
  const [o, r] = [median(opens), median(raws)];
  console.log(
    `open 63 frames × 10000 records (${(file.length / 1e6).toFixed(1)} MB): ${fmt(o)}, raw read + CRC ${fmt(r)}, ratio ${(o / r).toFixed(2)} (goal ≤ 1.3; ${loadNote()})`,
  );
  console.log(`compaction of that file to one frame: ${fmt(median(compactions))}`);
}

async function benchLoopBlock(): Promise<void> {
  const list = album(1000);
  const dir = mkdtempSync(join(tmpdir(), 'bench-loop-'));
  const store = freshStore(dir);
  const box = await store.openBox('PhotoAlbumBox');
  for (let i = 0; i < 5; i++) await box.put('images', list); // warm up
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  let longest = 0;
  let last = performance.now();
  const probe = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last - 1);
    last = now;
  }, 1);
  histogram.enable();
  let longestPut = 0;
  for (let i = 0; i < 200; i++) {
    const t = performance.now();
    const done = box.put('images', list); // the synchronous part: encode, checksum, memory update
    longestPut = Math.max(longestPut, performance.now() - t);
    await done;
    await new Promise((resolve) => setImmediate(resolve));
  }
  histogram.disable();
  clearInterval(probe);
  await store.closeAll();
  rmSync(dir, { recursive: true });
  console.log(`longest synchronous part of a put of 1000 records: ${fmt(longestPut)} (target ≤ 5 ms)`);
  console.log(
    `longest event-loop delay during 200 puts of 1000 records (compactions included): ${fmt(histogram.max / 1e6)} (histogram), ${fmt(longest)} (1 ms probe), GC and compactions included`,
  );
}

/**
 * Where a put's CPU time goes: a fresh encoding of the list with its CRC (the first put of a list
 * after opening), the CRC alone, and a frame built from the cached items plus one new record.
 */
function benchEncode(): void {
  const list = album(10001);
  const encode: number[] = [];
  const check: number[] = [];
  const cached: number[] = [];
  const cache = new ListItemCache(registry);
  const writer = new BinaryWriter(registry);
  for (let run = 0; run < 15; run++) {
    let t = performance.now();
    const bytes = frameOf(list);
    encode.push(performance.now() - t);
    t = performance.now();
    crc32(bytes);
    check.push(performance.now() - t);
    writeFrame(new BinaryWriter(registry), 'images', list.slice(0, 10000), cache);
    const grown = list.slice();
    writer.clear();
    t = performance.now();
    writeFrame(writer, 'images', grown, cache);
    cached.push(performance.now() - t);
  }
  console.log(
    `  of which: fresh encode + CRC of 10000 records ${fmt(median(encode))}, the CRC alone ${fmt(median(check))}, cached frame with one new record ${fmt(median(cached))}`,
  );
}

/**
 * Runs the encoding of a first put (every record new) and of later puts (one new record) often
 * enough for the JIT to compile them; in a timed run the first put happens only once.
 */
function warmUp(): void {
  const list = album(1001);
  for (let i = 0; i < 200; i++) {
    const encoder = new FrameEncoder(registry);
    encoder.encode([['images', list.slice(0, 1000)]]).release();
    encoder.encode([['images', list]]).release();
  }
}

async function main(): Promise<void> {
  appendFileSync(join(mkdtempSync(join(tmpdir(), 'bench-warm-')), 'w'), 'x');
  warmUp();
  await benchPut(1000); // also warms the JIT
  await benchPut(1000);
  await benchPut(10000);
  await benchPut(1000, true);
  await benchPut(10000, true);
  await benchFirstPutAfterOpen(10000);
  benchEncode();
  await benchOpenAndCompact();
  await benchLoopBlock();
}

void main();
