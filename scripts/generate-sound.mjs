// Writes assets/audio/record.wav, the camera-shutter sound: two short mechanical clicks (the
// shutter opening and closing) over a band-passed noise burst with a fast decay. 44.1 kHz,
// 16-bit, mono PCM; the noise is seeded, so the file is identical on every run.
//
//   node scripts/generate-sound.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 44100;
const LENGTH_S = 0.15;

/** Small deterministic generator (mulberry32) giving values in [-1, 1). */
function noiseSource(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/** Two-pole band-pass filter (biquad, constant peak gain). */
function bandPass(freq, q) {
  const w = (2 * Math.PI * freq) / RATE;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  return (x) => {
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

export function shutterSamples() {
  const n = Math.round(RATE * LENGTH_S);
  const out = new Float64Array(n);
  const noise = noiseSource(0x5eed1234);
  const body = bandPass(2600, 0.9);
  const crisp = bandPass(6200, 1.4);
  // Clicks: [start in seconds, loudness, ring frequency, decay time]
  const clicks = [
    [0.0, 1.0, 1900, 0.006],
    [0.062, 0.75, 1500, 0.008],
  ];
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const r = noise();
    let v = 0;
    for (const [start, loud, freq, decay] of clicks) {
      const dt = t - start;
      if (dt < 0) continue;
      const attack = Math.min(1, dt / 0.0004);
      const env = attack * Math.exp(-dt / decay);
      // A short ringing transient plus a burst of filtered noise that dies away quickly.
      v += loud * env * (0.55 * Math.sin(2 * Math.PI * freq * dt) + 0.45 * r);
      v += loud * 0.9 * attack * Math.exp(-dt / (decay * 4)) * (body(r) * 0.8 + crisp(r) * 0.5);
    }
    out[i] = v;
  }
  // Fade the last 10 ms to silence and normalise to about -3 dBFS.
  const fade = Math.round(RATE * 0.01);
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= i / fade;
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 0.707 / peak : 0;
  return out.map((v) => v * gain);
}

/** A complete RIFF/WAVE file (PCM, 16-bit, mono) holding `samples` in [-1, 1]. */
export function wavFile(samples) {
  const dataBytes = samples.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // size of the format block
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28); // bytes per second
  buf.writeUInt16LE(2, 32); // bytes per frame
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  samples.forEach((v, i) => {
    const s = Math.max(-1, Math.min(1, v));
    buf.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  });
  return buf;
}

const outDir = join(root, 'assets', 'audio');
mkdirSync(outDir, { recursive: true });
const file = wavFile(shutterSamples());
writeFileSync(join(outDir, 'record.wav'), file);
console.log(`shutter sound: assets/audio/record.wav, ${file.length} bytes`);
