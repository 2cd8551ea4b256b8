// The album's box file as the phone's storage holds it. A journey that needs records no control
// makes (damaged ones, odd times) writes them into the file the way any writer of the format
// would, with the app's own format code bundled for node here, and then restarts the app.
import { build } from 'esbuild';

import { opfsBytes } from './harness.mjs';

let kit;

async function boxKit() {
  if (kit) return kit;
  const bundled = await build({
    stdin: {
      contents: `
        import { ImageRecord } from './src/album/ImageRecord';
        import { ImageRecordAdapter } from './src/album/ImageRecordAdapter';
        import { analyzeFrames } from './src/storage/box/analyzeFrames';
        import { TypeRegistry } from './src/storage/box/TypeRegistry';
        import { concatBytes, frameBytes } from './src/storage/testing/frames';
        const registry = new TypeRegistry();
        registry.register(new ImageRecordAdapter());
        export function listsOf(bytes) {
          const { entries } = analyzeFrames(bytes, registry);
          return { images: entries.get('images')?.value ?? [], videos: entries.get('videos')?.value ?? [] };
        }
        export function withRecords(bytes, { images, videos }) {
          const lists = listsOf(bytes);
          const record = (r, isVideo) => new ImageRecord(r.time, r.duration ?? 0, isVideo, r.fileName);
          return concatBytes(
            bytes,
            frameBytes(registry, 'images', [...lists.images, ...images.map((r) => record(r, false))]),
            frameBytes(registry, 'videos', [...lists.videos, ...videos.map((r) => record(r, true))]),
          );
        }`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'warning',
  });
  kit = await import(`data:text/javascript;base64,${Buffer.from(bundled.outputFiles[0].text).toString('base64')}`);
  return kit;
}

const BOX = 'photoalbumbox.kvbox';

async function readBox(page, dir) {
  return new Uint8Array(await opfsBytes(page, `${dir}/${BOX}`));
}

/** The file names of the photo and video records in the album's box file in `dir`. */
export async function storedRecordNames(page, dir) {
  const { listsOf } = await boxKit();
  const lists = listsOf(await readBox(page, dir));
  return { images: lists.images.map((r) => r.fileName), videos: lists.videos.map((r) => r.fileName) };
}

/**
 * Adds `records` ({ images, videos }: { time, duration?, fileName }) after what the album's box file in
 * `dir` holds. Call it while the app writes nothing, then reload the page: the app reads the file anew.
 */
export async function addStoredRecords(page, dir, records) {
  const { withRecords } = await boxKit();
  const bytes = withRecords(await readBox(page, dir), records);
  await page.evaluate(
    async ({ dir, name, bytes }) => {
      const folder = await globalThis.__opfsDir(dir);
      const writable = await (await folder.getFileHandle(name)).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { dir, name: BOX, bytes: Array.from(bytes) },
  );
}
