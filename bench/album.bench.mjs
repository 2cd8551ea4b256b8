// The album page with big albums in headless Chromium, on the web export of the app: time from the tap
// to the first screen of tiles (cold: tile pictures still to be made from 12 MP PNGs; warm: made
// before), the longest frame and the longest-blank tile while scrolling to the end, and the JS heap
// there, for 100 and 2,000 photos (plus 200 videos), with FlashList and with FlatList. Figures only.
//
//   npm run bench            (BENCH_REUSE_EXPORT=1 reuses the last dist-bench export)
import { builtWith, exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { launchBrowser, newAppContext } from '../e2e/harness.mjs';
import { QUICK } from './mode.mjs';

const OUT = 'dist-bench';
const BIG_PHOTOS = 12; // more than a first screen of tiles
// The short mode opens a small album with each grid: every step runs, in seconds.
const CASES = QUICK
  ? [{ photos: 20, videos: 4 }]
  : [
      { photos: 100, videos: 0 },
      { photos: 2000, videos: 200 },
    ];
const GRIDS = ['flash', 'flat'];
const ms = (v) => `${v.toFixed(0)} ms`;

/** Writes the album's files into OPFS and their records through the web build's developer hook. */
async function seed(page, { photos, videos }) {
  return page.evaluate(
    async ({ photos, videos, big }) => {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents', { create: true });
      const imageDir = await docs.getDirectoryHandle('Image', { create: true });
      const videoDir = await docs.getDirectoryHandle('Video', { create: true });
      // A photo-like picture: a gradient with noise, so that PNG compresses it as little as a real photo.
      const picture = async (w, h, type) => {
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d');
        const data = ctx.createImageData(w, h);
        let seed = 7;
        for (let y = 0, i = 0; y < h; y++) {
          for (let x = 0; x < w; x++, i += 4) {
            seed = (seed * 1664525 + 1013904223) >>> 0;
            const noise = seed >>> 27;
            data.data[i] = 150 + ((x * 60) / w) + noise;
            data.data[i + 1] = 100 + ((y * 60) / h) + noise;
            data.data[i + 2] = 90 + noise;
            data.data[i + 3] = 255;
          }
        }
        ctx.putImageData(data, 0, 0);
        return canvas.convertToBlob({ type, quality: 0.75 });
      };
      const write = async (dir, name, blob) => {
        const handle = await dir.getFileHandle(name, { create: true });
        const w = await handle.createWritable();
        await w.write(blob);
        await w.close();
      };
      const bigPng = await picture(4000, 3000, 'image/png');
      const smallPng = await picture(640, 480, 'image/png');
      const thumb = await picture(133, 100, 'image/jpeg');
      const movie = new Blob([new Uint8Array(4096)], { type: 'video/mp4' });
      const start = 1_700_000_000_000;
      const images = Array.from({ length: photos }, (_, i) => ({ time: start + i * 1000, fileName: `${start + i * 1000}.png` }));
      const clips = Array.from({ length: videos }, (_, i) => ({ time: start + i * 1000, duration: i % 120, fileName: `${start + i * 1000}.mp4` }));
      for (let i = 0; i < images.length; i += 25) {
        await Promise.all(images.slice(i, i + 25).map((r, j) => write(imageDir, r.fileName, i + j < big ? bigPng : smallPng)));
      }
      for (let i = 0; i < clips.length; i += 25) {
        await Promise.all(clips.slice(i, i + 25).flatMap((r) => [write(videoDir, r.fileName, movie), write(videoDir, `${r.fileName}.jpg`, thumb)]));
      }
      await globalThis.zuvCapture.seedAlbum({ images, videos: clips });
      return { bigPngMB: bigPng.size / 1e6, smallPngKB: smallPng.size / 1e3 };
    },
    { photos, videos, big: BIG_PHOTOS },
  );
}

/** Pushes the album and waits until every tile on screen has its picture: first tile and full screen, in ms. */
function openAlbumTimed(page, records) {
  return page.evaluate(
    (records) =>
      new Promise((resolve) => {
        const start = performance.now();
        let first = 0;
        globalThis.appNav.push('/CameraRecordPage');
        const check = () => {
          // A full screen: the first tiles, as many as fit below the title and tab bars (the page's own
          // layout, whatever the page transition is doing to it meanwhile).
          const tileHeight = ((window.innerWidth / 2) * 3) / 4;
          const screenful = Math.min(records, 2 * Math.ceil((window.innerHeight - 106) / tileHeight));
          const drawnAt = (i) => {
            const el = document.querySelector(`[data-testid="album-tile:${1_700_000_000_000 + i * 1000}.png"]`);
            const img = el?.querySelector('img');
            return Boolean(img && img.complete && img.naturalWidth > 0);
          };
          const drawn = Array.from({ length: screenful }, (_, i) => drawnAt(i));
          if (drawn.some(Boolean) && !first) first = performance.now() - start;
          if (drawn.every(Boolean)) resolve({ first, all: performance.now() - start, tiles: screenful });
          else if (performance.now() - start > 30000) resolve({ first, all: NaN, tiles: drawn.filter(Boolean).length });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    records,
  );
}

/** Scrolls the photo grid to its end, a screen every 120 ms (a fast fling), watching frames and blank tiles. */
function scrollToEnd(page) {
  return page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 50));
    const grid = document.querySelector('[data-testid="album-grid:0"]');
    const scroller = [...grid.querySelectorAll('div')].find((d) => {
      const s = getComputedStyle(d);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && d.scrollHeight > d.clientHeight;
    });
    let longestFrame = 0;
    let last = performance.now();
    let running = true;
    const blankSince = new Map();
    let longestBlank = 0;
    let over200 = 0;
    const settle = (key, now) => {
      const d = now - blankSince.get(key);
      longestBlank = Math.max(longestBlank, d);
      if (d > 200) over200++;
      blankSince.delete(key);
    };
    const frame = (now) => {
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      const seen = new Set();
      for (const el of document.querySelectorAll('[data-testid^="album-tile:"]')) {
        const key = el.dataset.testid;
        if (key.endsWith(':scale')) continue;
        const r = el.getBoundingClientRect();
        if (!(r.width > 0 && r.bottom > 106 && r.top < window.innerHeight)) continue;
        seen.add(key);
        const img = el.querySelector('img');
        const drawn = img && img.complete && img.naturalWidth > 0;
        if (!drawn && !blankSince.has(key)) blankSince.set(key, now);
        if (drawn && blankSince.has(key)) settle(key, now);
      }
      for (const key of [...blankSince.keys()]) if (!seen.has(key)) settle(key, now);
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    scroller.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const started = performance.now();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((r) => setTimeout(r, 120));
    }
    const scrollMs = performance.now() - started;
    await new Promise((r) => setTimeout(r, 1500));
    running = false;
    const now = performance.now();
    for (const key of [...blankSince.keys()]) settle(key, now);
    return {
      scrollMs,
      longestFrame,
      longestBlank,
      over200,
      imgs: document.querySelectorAll('img[src^="blob:"]').length,
    };
  });
}

async function heapMB(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

if (!(process.env.BENCH_REUSE_EXPORT && builtWith(OUT))) exportWeb(OUT);
const { url, close } = await serveStatic(OUT);
const browser = await launchBrowser();
try {
  for (const { photos, videos } of CASES) {
    for (const grid of GRIDS) {
      const { context, page } = await newAppContext(browser, url);
      const cdp = await context.newCDPSession(page);
      const query = `?os=android&wifi=ZUV%20Beauty-1A2B${grid === 'flat' ? '&grid=flat' : ''}`;
      await page.goto(`${url}/${query}`);
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      await page.waitForFunction(() => typeof globalThis.zuvCapture?.seedAlbum === 'function');
      const sizes = await seed(page, { photos, videos });
      // A fresh start reads the album from its box, as a user's next start would.
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      await page.waitForFunction(() => typeof globalThis.appNav?.push === 'function');
      await page.waitForFunction(async () => (await globalThis.zuvCapture.album()).images.length > 0);
      const heapBefore = await heapMB(page, cdp);
      const cold = await openAlbumTimed(page, photos);
      await page.waitForTimeout(1200);
      await page.evaluate(() => globalThis.appNav.back());
      await page.waitForTimeout(1200);
      const warm = await openAlbumTimed(page, photos);
      await page.waitForTimeout(1200);
      const scroll = await scrollToEnd(page);
      const heapAfter = await heapMB(page, cdp);
      // Again from the top, now that the tile pictures scrolled past have been made.
      const again = await scrollToEnd(page);
      console.log(
        `${String(photos).padStart(4)} photos${videos ? ` + ${videos} videos` : ''}, ${grid === 'flash' ? 'FlashList' : 'FlatList '}: ` +
          `first screen (${cold.tiles} tiles) right after start ${ms(cold.all)} (first tile ${ms(cold.first)}), next time ${ms(warm.all)} (first ${ms(warm.first)}); ` +
          `scroll to the end in ${ms(scroll.scrollMs)}: longest frame ${ms(scroll.longestFrame)}, longest blank tile ${ms(scroll.longestBlank)}, ` +
          `${scroll.over200} tiles blank > 200 ms; second time: longest frame ${ms(again.longestFrame)}, longest blank ${ms(again.longestBlank)}, ` +
          `${again.over200} blank > 200 ms; tile pictures held at the end ${scroll.imgs}; ` +
          `JS heap ${heapBefore.toFixed(1)} MB at home, ${heapAfter.toFixed(1)} MB at the end` +
          (photos === CASES[0].photos && grid === 'flash' ? ` (12 MP PNG ${sizes.bigPngMB.toFixed(1)} MB, small PNG ${sizes.smallPngKB.toFixed(0)} KB)` : ''),
      );
      await context.close();
    }
  }
  console.log('targets: first screen within 500 ms of the tap; no tile blank for more than 200 ms; pictures held ≈ the tiles on screen');
} finally {
  await browser.close();
  await close();
}
