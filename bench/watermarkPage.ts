// Browser side of the watermark benchmark: the app's web watermark and OPFS files, timed per phase.
import { files } from '../src/platform/files.web';
import { writeNewFile } from '../src/platform/newFile.web';
import { drawWatermark } from '../src/platform/watermark.canvas2d';
import { QuarterTurns, turnedSize } from '../src/platform/watermark.types';
import { watermark, webCanvasBackend } from '../src/platform/watermark.web';

const dir = '/bench';

async function putSource(name: string, url: string): Promise<void> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  await files.mkdirp(dir);
  await files.writeAll(`${dir}/${name}.jpg`, bytes);
}

/** The whole job as the app runs it: read from OPFS, watermark (turned `turns` quarter turns first), write the PNG to OPFS. */
async function runJob(name: string, turns: QuarterTurns = 0): Promise<{ total: number; pngBytes: number }> {
  const start = performance.now();
  const stamped = await watermark.stamp(await watermark.readSource(`${dir}/${name}.jpg`), 'ZUV', turns);
  await stamped.writeNewFile(`${dir}/${name}.png`);
  stamped.release();
  return { total: performance.now() - start, pngBytes: await files.size(`${dir}/${name}.png`) };
}

/** The same steps with a clock between them, to see where the time goes. */
async function runPhases(name: string, turns: QuarterTurns = 0): Promise<Record<string, number>> {
  const t0 = performance.now();
  const source = await watermark.readSource(`${dir}/${name}.jpg`);
  const t1 = performance.now();
  const picture = await webCanvasBackend.decode(source);
  const t2 = performance.now();
  const size = turnedSize(picture.width, picture.height, turns);
  const surface = webCanvasBackend.createSurface(size.width, size.height);
  drawWatermark(surface.context, picture, 'ZUV', turns);
  picture.release();
  const t3 = performance.now();
  const png = await surface.encodePng(picture.opaque);
  const t4 = performance.now();
  await writeNewFile(`${dir}/${name}.png`, png);
  const t5 = performance.now();
  // What the app does instead of the last two: each part written as soon as it is encoded.
  await surface.writePngTo?.(`${dir}/${name}.png`, picture.opaque);
  const t6 = performance.now();
  return {
    read: t1 - t0,
    decode: t2 - t1,
    draw: t3 - t2,
    encode: t4 - t3,
    write: t5 - t4,
    'encode and write as one': t6 - t5,
  };
}

/** Whether the app's job writes the same bytes as drawing the photo whole on a canvas and encoding that. */
async function sameBytesAsCanvas(name: string): Promise<boolean> {
  const stamped = await watermark.stamp(await watermark.readSource(`${dir}/${name}.jpg`), 'ZUV');
  await stamped.writeNewFile(`${dir}/${name}.job.png`);
  stamped.release();
  const picture = await webCanvasBackend.decode(await watermark.readSource(`${dir}/${name}.jpg`));
  const surface = webCanvasBackend.createSurface(picture.width, picture.height);
  drawWatermark(surface.context, picture, 'ZUV');
  picture.release();
  const viaCanvas = await surface.encodePng(picture.opaque);
  surface.release?.();
  const job = await files.readAll(`${dir}/${name}.job.png`);
  return job.length === viaCanvas.length && job.every((b, i) => b === viaCanvas[i]);
}

/** Starts the encoder's workers, as the app does on its home page before the first photo. */
function warmUp(): void {
  watermark.warmUp?.();
}

Object.assign(globalThis, { watermarkBench: { putSource, runJob, runPhases, warmUp, sameBytesAsCanvas } });
