// Watermark of a photo (JPEG → "ZUV" → PNG, read and write included) on the web path in headless
// Chromium against sharp doing the same job in Node, in the same run. Prints medians; no assertions.
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { loadNote } from './load.mjs';
import { reps } from './mode.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const SIZES = [
  { name: 'photo-640', width: 640, height: 480, runs: reps(15, 2), goal: 0.6 },
  { name: 'photo-4000', width: 4000, height: 3000, runs: reps(7, 1), goal: 0.3 },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

/** A photo-like JPEG: gradients, stripes and noise (compresses like a real picture, not like a flat one). */
async function photoJpeg(width, height) {
  const raw = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 3) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      const noise = seed >>> 26;
      raw[i] = Math.floor((x / width) * 180) + noise;
      raw[i + 1] = Math.floor((y / height) * 180) + noise;
      raw[i + 2] = 90 + ((Math.floor(x / 7) + Math.floor(y / 5)) % 90) + (noise >> 1);
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The same job with sharp: read, decode, composite the text, PNG encode (sharp's defaults), write. */
async function sharpJob(sourcePath, targetPath, height) {
  const start = performance.now();
  const text = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44">` +
      `<text x="14" y="35" font-family="sans-serif" font-size="28" fill="#ffffff">ZUV</text></svg>`,
  );
  const png = await sharp(await readFile(sourcePath))
    .composite([{ input: text, left: 0, top: height - 44 - 3 }])
    .png()
    .toBuffer();
  await writeFile(targetPath, png);
  return { total: performance.now() - start, pngBytes: png.length };
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'watermark-bench-'));
  const bundle = await build({
    entryPoints: [join(here, 'watermarkPage.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    // Bare platform imports pick the web implementation, as the app's bundler does.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js'],
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].contents;
  const sources = new Map();
  for (const size of SIZES) {
    const jpeg = await photoJpeg(size.width, size.height);
    sources.set(size.name, jpeg);
    await writeFile(join(work, `${size.name}.jpg`), jpeg);
  }

  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>');
    } else if (url === '/page.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else if (sources.has(url.slice(1, -4))) {
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(sources.get(url.slice(1, -4)));
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'watermarkBench' in globalThis);

    console.log(`watermark bench (Chromium ${browser.version()}, sharp ${sharp.versions.sharp})`);
    for (const size of SIZES) {
      await page.evaluate(([n, u]) => globalThis.watermarkBench.putSource(n, u), [size.name, `/${size.name}.jpg`]);
      const sourcePath = join(work, `${size.name}.jpg`);
      const targetPath = join(work, `${size.name}.png`);
      // One warm-up each, then alternate so both see the same machine load.
      await page.evaluate((n) => globalThis.watermarkBench.runJob(n), size.name);
      await page.evaluate((n) => globalThis.watermarkBench.runJob(n, 1), size.name);
      await sharpJob(sourcePath, targetPath, size.height);
      const web = [];
      const turned = [];
      const node = [];
      let webBytes = 0;
      let nodeBytes = 0;
      for (let i = 0; i < size.runs; i++) {
        const w = await page.evaluate((n) => globalThis.watermarkBench.runJob(n), size.name);
        // A photo taken with the live view turned a quarter: turned before the watermark, the PNG 3 : 4.
        const t = await page.evaluate((n) => globalThis.watermarkBench.runJob(n, 1), size.name);
        const s = await sharpJob(sourcePath, targetPath, size.height);
        web.push(w.total);
        turned.push(t.total);
        node.push(s.total);
        webBytes = w.pngBytes;
        nodeBytes = s.pngBytes;
      }
      const phases = [];
      for (let i = 0; i < Math.min(5, size.runs); i++) {
        phases.push(await page.evaluate((n) => globalThis.watermarkBench.runPhases(n), size.name));
      }
      const turnedPhases = [];
      for (let i = 0; i < Math.min(5, size.runs); i++) {
        turnedPhases.push(await page.evaluate((n) => globalThis.watermarkBench.runPhases(n, 1), size.name));
      }
      const textOf = (list) =>
        Object.keys(list[0])
          .map((k) => `${k} ${ms(median(list.map((p) => p[k])))}`)
          .join(', ');
      const phaseText = textOf(phases);
      const webMedian = median(web);
      const nodeMedian = median(node);
      console.log(
        `${size.width} x ${size.height}: web ${ms(webMedian)} (PNG ${(webBytes / 1e6).toFixed(2)} MB), ` +
          `sharp ${ms(nodeMedian)} (PNG ${(nodeBytes / 1e6).toFixed(2)} MB), web / sharp = ${(webMedian / nodeMedian).toFixed(2)} (goal ≤ ${size.goal}), ` +
          `median of ${size.runs}; ${loadNote()}`,
      );
      console.log(`  web phases (median of ${phases.length}): ${phaseText}`);
      const turnedMedian = median(turned);
      console.log(
        `  turned a quarter first: web ${ms(turnedMedian)}, turned / plain = ${(turnedMedian / webMedian).toFixed(2)}`,
      );
      console.log(`  turned phases (median of ${turnedPhases.length}): ${textOf(turnedPhases)}`);
      const same = await page.evaluate((n) => globalThis.watermarkBench.sameBytesAsCanvas(n), size.name);
      console.log(
        `  the job's PNG is byte for byte the one of the photo drawn whole on a canvas: ${same ? 'yes' : 'NO'}`,
      );
      // The first photo after a start: its workers started by the job itself, or on the home page before it.
      const first = { cold: [], warm: [] };
      for (let i = 0; i < reps(3, 1); i++) {
        for (const kind of ['cold', 'warm']) {
          await page.reload();
          await page.waitForFunction(() => 'watermarkBench' in globalThis);
          if (kind === 'warm') {
            await page.evaluate(() => globalThis.watermarkBench.warmUp());
            await page.waitForTimeout(500);
          }
          first[kind].push((await page.evaluate((n) => globalThis.watermarkBench.runJob(n), size.name)).total);
        }
      }
      console.log(
        `  first photo after a start: ${ms(median(first.cold))} with the workers started by it, ${ms(median(first.warm))} with them started ahead ` +
          `(median of ${first.cold.length}; ${loadNote()})`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
