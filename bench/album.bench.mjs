// The album page with big albums of camera-size photos, in headless Chromium on a profile kept on disk (as a
// phone's browser keeps its storage), on the web export of the app. For each album and grid:
//   - first open after a restart with no tile picture made yet (a restored album; the pictures are made
//     while the user waits), then the next open in the same run (warm);
//   - first open after a restart with the tile pictures of the first screens stored (the usual case:
//     a photo's tile picture is made when it is taken);
//   - for each: time from the tap to the first six tiles and to the full screen, and the order in which
//     the tiles got their pictures (on-screen tiles first is what users need);
//   - then the longest frame and the longest-blank tile while scrolling to the end, and the JS heap.
// Figures only.
//
//   npm run bench            (BENCH_REUSE_EXPORT=1 reuses the last dist-bench export)
//   taskset -c 0-3 npm run bench -- album    (four cores; the load is printed beside each figure)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.mjs';
import { builtWith, exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { loadNote } from './load.mjs';
import { QUICK } from './mode.mjs';

const OUT = 'dist-bench';
// `camera`: how many of the photos are 4000 × 3000 PNGs as noisy as a camera's (16 MB each); the rest are
// 4000 × 3000 too but smooth (a quarter of a megabyte), so 2,000 of them fit on a shared disk. The first
// screens, which the figures are about, are all camera-like.
// The short mode opens one small album with one grid, once: every step runs, in seconds.
const CASES = QUICK
  ? [{ photos: 14, videos: 2, camera: 8 }]
  : [
      { photos: 100, videos: 0, camera: 100 },
      { photos: 2000, videos: 200, camera: 100 },
    ];
const GRIDS = QUICK ? ['flash'] : ['flash', 'flat'];
const RESTARTS = QUICK ? 1 : 3;
const FIRST_TILES = 6;
const STAMP0 = 1_700_000_000_000;
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'not within 30 s');
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function launch(profile) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  context.setDefaultNavigationTimeout(60000);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** Writes the album's files into OPFS and their records through the web build's developer hook. */
async function seed(page, { photos, videos, camera }) {
  return page.evaluate(
    async ({ photos, videos, camera, stamp0 }) => {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents', { create: true });
      const imageDir = await docs.getDirectoryHandle('Image', { create: true });
      const videoDir = await docs.getDirectoryHandle('Video', { create: true });
      // A photo-like picture: a gradient with noise (or none), so PNG compresses it as little as a real photo.
      const picture = async (w, h, type, noisy) => {
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d');
        const data = ctx.createImageData(w, h);
        let seed = 7;
        for (let y = 0, i = 0; y < h; y++) {
          for (let x = 0; x < w; x++, i += 4) {
            seed = (seed * 1664525 + 1013904223) >>> 0;
            const noise = noisy ? seed >>> 27 : 0;
            data.data[i] = 150 + (x * 60) / w + noise;
            data.data[i + 1] = 100 + (y * 60) / h + noise;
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
      const cameraPng = await picture(4000, 3000, 'image/png', true);
      const smoothPng = await picture(4000, 3000, 'image/png', false);
      const thumb = await picture(133, 100, 'image/jpeg', true);
      const movie = new Blob([new Uint8Array(4096)], { type: 'video/mp4' });
      const images = Array.from({ length: photos }, (_, i) => ({
        time: stamp0 + i * 1000,
        fileName: `${stamp0 + i * 1000}.png`,
      }));
      const clips = Array.from({ length: videos }, (_, i) => ({
        time: stamp0 + i * 1000,
        duration: i % 120,
        fileName: `${stamp0 + i * 1000}.mp4`,
      }));
      for (let i = 0; i < images.length; i += 10) {
        await Promise.all(
          images.slice(i, i + 10).map((r, j) => write(imageDir, r.fileName, i + j < camera ? cameraPng : smoothPng)),
        );
      }
      for (let i = 0; i < clips.length; i += 25) {
        await Promise.all(
          clips
            .slice(i, i + 25)
            .flatMap((r) => [write(videoDir, r.fileName, movie), write(videoDir, `${r.fileName}.jpg`, thumb)]),
        );
      }
      await globalThis.zuvCapture.seedAlbum({ images, videos: clips });
      return { cameraMB: cameraPng.size / 1e6, smoothMB: smoothPng.size / 1e6 };
    },
    { photos, videos, camera, stamp0: STAMP0 },
  );
}

/**
 * Pushes the album and waits until every tile on screen has its picture. Returns the time to the first
 * six tiles and to the full screen, and the order in which tiles (on screen or not) got their pictures.
 */
function openAlbumTimed(page, records) {
  return page.evaluate(
    ({ records, firstTiles, stamp0 }) =>
      new Promise((resolve) => {
        const start = performance.now();
        let six = NaN;
        const order = [];
        const seen = new Set();
        globalThis.appNav.push('/CameraRecordPage');
        const check = () => {
          // A full screen: the first tiles, as many as fit below the title and tab bars (the page's own
          // layout, whatever the page transition is doing to it meanwhile).
          const tileHeight = ((window.innerWidth / 2) * 3) / 4;
          const screenful = Math.min(records, 2 * Math.ceil((window.innerHeight - 106) / tileHeight));
          for (const el of document.querySelectorAll('[data-testid^="album-tile:"]')) {
            const name = el.dataset.testid.slice('album-tile:'.length);
            if (seen.has(name) || !name.endsWith('.png')) continue;
            const img = el.querySelector('img');
            if (!(img && img.complete && img.naturalWidth > 0)) continue;
            seen.add(name);
            order.push((Number(name.slice(0, -4)) - stamp0) / 1000);
          }
          const drawn = (n) =>
            Array.from({ length: Math.min(n, records) }, (_, i) => i).every((i) => order.includes(i));
          if (Number.isNaN(six) && drawn(firstTiles)) six = performance.now() - start;
          if (drawn(screenful)) resolve({ six, all: performance.now() - start, tiles: screenful, order });
          else if (performance.now() - start > 30000) resolve({ six, all: NaN, tiles: screenful, order });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { records, firstTiles: FIRST_TILES, stamp0: STAMP0 },
  );
}

/** The order tiles got their pictures: on-screen ones as their index, others marked with "*". */
function orderText({ order, tiles }) {
  const shown = order.slice(0, tiles + 8).map((i) => (i < tiles ? String(i) : `*${i}`));
  return shown.join(' ') + (order.length > shown.length ? ' …' : '');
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
    if (!scroller) return { scrollMs: 0, longestFrame: 0, longestBlank: 0, over200: 0, imgs: 0 };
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

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Drops the app's cache folder (tile pictures), as a restore onto a new phone would, from a page of the origin that runs no app. */
async function dropCache(page, url) {
  await page.goto(`${url}/metadata.json`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('cache', { recursive: true }).catch(() => undefined);
  });
}

/** Starts the app on the home page, its album read from the box, ready for the album tap. */
async function startApp(page, url, grid) {
  await page.goto(`${url}/?os=android&wifi=ZUV%20Beauty-1A2B${grid === 'flat' ? '&grid=flat' : ''}`);
  await page.getByTestId('home-page').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => typeof globalThis.appNav?.push === 'function');
  await page.waitForFunction(async () => (await globalThis.zuvCapture.album()).images.length > 0);
}

if (!(process.env.BENCH_REUSE_EXPORT && builtWith(OUT))) exportWeb(OUT);
const { url, close } = await serveStatic(OUT);
const profiles = [];
try {
  for (const album of CASES) {
    const profile = await mkdtemp(join(tmpdir(), 'zuv-album-bench-'));
    profiles.push(profile);
    let sizes;
    {
      const { context, page } = await launch(profile);
      await startApp(page, url, 'flash');
      await page.waitForFunction(() => typeof globalThis.zuvCapture?.seedAlbum === 'function');
      sizes = await seed(page, album);
      await context.close();
    }
    console.log(
      `${album.photos} photos (4000 × 3000 PNG: the first ${Math.min(album.camera, album.photos)} camera-like, ${sizes.cameraMB.toFixed(1)} MB, ` +
        `the rest smooth, ${sizes.smoothMB.toFixed(2)} MB)${album.videos ? ` + ${album.videos} videos` : ''}, on a disk profile`,
    );
    for (const grid of GRIDS) {
      const runs = { restored: [], warm: [], restarted: [] };
      let last;
      for (let r = 0; r < RESTARTS; r++) {
        // A restored album: no tile picture yet.
        {
          const { context, page } = await launch(profile);
          await dropCache(page, url);
          await startApp(page, url, grid);
          runs.restored.push({ ...(await openAlbumTimed(page, album.photos)), load: loadNote() });
          await page.waitForTimeout(1200);
          await page.evaluate(() => globalThis.appNav.back());
          await page.waitForTimeout(1200);
          runs.warm.push({ ...(await openAlbumTimed(page, album.photos)), load: loadNote() });
          await context.close();
        }
        // The next start: the first screens' tile pictures are stored.
        {
          const { context, page } = await launch(profile);
          await startApp(page, url, grid);
          const cdp = await context.newCDPSession(page);
          const heapBefore = r === RESTARTS - 1 ? await heapMB(cdp) : 0;
          runs.restarted.push({ ...(await openAlbumTimed(page, album.photos)), load: loadNote() });
          if (r === RESTARTS - 1) {
            await page.waitForTimeout(1200);
            const scroll = await scrollToEnd(page);
            const heapAfter = await heapMB(cdp);
            // Again from the top, now that the tile pictures scrolled past have been made.
            const again = await scrollToEnd(page);
            last = { scroll, again, heapBefore, heapAfter };
          }
          await context.close();
        }
      }
      const name = grid === 'flash' ? 'FlashList' : 'FlatList';
      const line = (what, list) => {
        const mid = [...list].sort((a, b) => a.six - b.six)[list.length >> 1];
        return (
          `  ${name}, ${what}: first ${FIRST_TILES} tiles ${ms(median(list.map((x) => x.six)))}, ` +
          `full screen (${list[0].tiles} tiles) ${ms(median(list.map((x) => x.all)))}` +
          (list.length > 1 ? ` (median of ${list.length}; ${list.map((x) => ms(x.six)).join(', ')})` : '') +
          ` [${mid.load}]\n      tiles got their pictures in this order (*: below the screen): ${orderText(mid)}`
        );
      };
      console.log(line('after a restart, no tile picture yet (a restored album)', runs.restored));
      console.log(line('next open in that run', runs.warm));
      console.log(line('after a restart, tile pictures stored', runs.restarted));
      const { scroll, again, heapBefore, heapAfter } = last;
      console.log(
        `  ${name}, scroll to the end in ${ms(scroll.scrollMs)}: longest frame ${ms(scroll.longestFrame)}, longest blank tile ${ms(scroll.longestBlank)}, ` +
          `${scroll.over200} tiles blank > 200 ms; second time: longest frame ${ms(again.longestFrame)}, longest blank ${ms(again.longestBlank)}, ` +
          `${again.over200} blank > 200 ms; tile pictures held at the end ${scroll.imgs}; ` +
          `JS heap ${heapBefore.toFixed(1)} MB at home, ${heapAfter.toFixed(1)} MB at the end`,
      );
    }
  }
  console.log(
    `goals: the first ${FIRST_TILES} tiles within 500 ms of the tap, cold and warm, on-screen tiles first; ` +
      'no tile blank for more than 200 ms; pictures held ≈ the tiles on screen',
  );
} finally {
  await close();
  for (const profile of profiles) await rm(profile, { recursive: true, force: true });
}
