import { createHash } from 'node:crypto';
import { inflateSync } from 'node:zlib';

import { loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';

import { assemblePng, DeflatedStrip, encodePng, encodePngChunks, joinChunks } from './pngEncoder';
import type { StripJob, StripReply } from './stripWorker';
import { STRIP_WORKER_SOURCE } from './stripWorkerSource';

const { stripWorkerModule } = require('../../../scripts/bundleWorkers') as { stripWorkerModule(): string };

/** Pseudo-random picture: flat areas, stripes, gradients and noise, optionally with transparency. */
function picture(width: number, height: number, withAlpha: boolean): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 99;
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 4) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      const flat = x < width / 4;
      data[i] = flat ? 40 : (x * 7 + (seed >>> 28)) & 0xff;
      data[i + 1] = flat ? 40 : (y * 3) & 0xff;
      data[i + 2] = flat ? 40 : seed >>> 24;
      data[i + 3] = withAlpha ? (x + y) & 0xff : 255;
    }
  }
  return data;
}

async function decoded(png: Uint8Array) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    data: new Uint8ClampedArray(data),
    width: info.width,
    height: info.height,
    channels: (await sharp(png).metadata()).channels,
  };
}

describe('PNG encoder', () => {
  it.each([
    [1, 1, false],
    [3, 2, true],
    [640, 480, false],
    [333, 211, true],
    [20000, 7, false],
  ])('gives back every pixel of a %i x %i picture (alpha %p)', async (width, height, withAlpha) => {
    const data = picture(width, height, withAlpha);
    const png = encodePng({ width, height, data });
    const out = await decoded(png);
    expect(out).toMatchObject({ width, height, channels: withAlpha ? 4 : 3 });
    expect(Buffer.from(out.data).equals(Buffer.from(data))).toBe(true);
    // A second, independent decoder (Skia) reads it the same way.
    const image = await loadImage(Buffer.from(png));
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('writes a valid zlib stream with correct chunk CRCs', async () => {
    const width = 97;
    const height = 61;
    const chunks = encodePngChunks({ width, height, data: picture(width, height, false) });
    const png = Buffer.concat(chunks);
    const parts: Buffer[] = [];
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      if (png.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    const idat = Buffer.concat(parts);
    expect(inflateSync(idat).length).toBe(height * (1 + width * 3));
    // sharp rejects a PNG whose chunk CRCs are wrong.
    await expect(sharp(Buffer.concat(chunks)).raw().toBuffer()).resolves.toBeDefined();
  });

  it('falls back to stored blocks on incompressible data and still round-trips', async () => {
    const width = 300;
    const height = 300;
    const data = new Uint8ClampedArray(width * height * 4);
    let seed = 5;
    for (let i = 0; i < data.length; i++) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      data[i] = i % 4 === 3 ? 255 : seed >>> 24;
    }
    const png = encodePng({ width, height, data });
    const out = await decoded(png);
    expect(Buffer.from(out.data).equals(Buffer.from(data))).toBe(true);
  });

  it('compresses flat pictures well with runs', () => {
    const width = 1000;
    const height = 1000;
    const data = new Uint8ClampedArray(width * height * 4).fill(255);
    expect(encodePng({ width, height, data }).length).toBeLessThan(20000);
  });

  it('keeps its bytes: the same PNG as before, to the byte', () => {
    const digest = (w: number, h: number, alpha: boolean) =>
      createHash('sha256')
        .update(encodePng({ width: w, height: h, data: picture(w, h, alpha) }))
        .digest('hex');
    expect([digest(1, 1, false), digest(640, 480, false), digest(333, 211, true), digest(1000, 1000, false)]).toEqual([
      'ae1fedc4055da376496f401829a61abe79c1eae0162ce0cadfef8303fdffa94a',
      '51fedb50c62ac11338140262680316f1e2e7392ad7abea2c3437ad8b552ccd35',
      '0c59b555e59f9e31d0be3311c7acad8f45cfc93cba9b03c5358df54323603678',
      'b89efc1691c0a8ca8fb051bd7c0878e96aa313384a95f7b9cceb735307f6b241',
    ]);
  });

  it('joins strips deflated apart by the bundled worker script into one PNG', async () => {
    const width = 211;
    const height = 150;
    const data = picture(width, height, true);
    // What a worker runs: the bundled script, given a scope of its own.
    const scope: {
      onmessage: ((e: { data: StripJob }) => void) | null;
      replies: StripReply[];
      postMessage(m: StripReply): void;
    } = {
      onmessage: null,
      replies: [],
      postMessage(m) {
        this.replies.push(m);
      },
    };
    new Function('self', STRIP_WORKER_SOURCE)(scope);
    const bounds = [0, 1, 40, 97, 150];
    bounds.slice(1).forEach((end, i) =>
      scope.onmessage?.({
        data: { id: i, data: data.slice(bounds[i] * width * 4, end * width * 4), width, bpp: 4, first: i === 0 },
      }),
    );
    const strips = scope.replies.map((r) => r.strip as DeflatedStrip);
    expect(scope.replies.map((r) => r.id)).toEqual([0, 1, 2, 3]);
    const out = await decoded(joinChunks(assemblePng(width, height, 4, strips)));
    expect(Buffer.from(out.data).equals(Buffer.from(data))).toBe(true);
  });

  it('has its worker script bundled from the current sources (run node scripts/bundleWorkers.js)', () => {
    expect(STRIP_WORKER_SOURCE).toBe(
      JSON.parse(stripWorkerModule().split('STRIP_WORKER_SOURCE = ')[1].replace(/;\s*$/, '')),
    );
  });

  it('writes RGB when told the picture is opaque', async () => {
    const png = encodePng({ width: 5, height: 4, data: picture(5, 4, false) }, true);
    expect((await sharp(png).metadata()).channels).toBe(3);
  });

  it('refuses pixels that do not match the size', () => {
    expect(() => encodePng({ width: 2, height: 2, data: new Uint8ClampedArray(4) })).toThrow();
  });
});
