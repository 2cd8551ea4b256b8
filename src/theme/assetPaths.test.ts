import * as fs from 'fs';
import * as path from 'path';

import { assetManifest, brandImageFolders, unredirectedAssets } from './assetManifest';

const root = path.join(__dirname, '..', '..');
const srcRoot = path.join(root, 'src');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'node_modules') out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/** Asset paths written as string literals in the app's code, with the files that write them. */
function pathsInCode(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const literal = /["'`](assets\/[A-Za-z0-9_]+\/[A-Za-z0-9_./-]*\.(?:png|jpg|wav))["'`]/g;
  for (const file of sourceFiles(srcRoot)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(literal)) {
      const rel = path.relative(root, file);
      found.set(m[1], [...(found.get(m[1]) ?? []), rel]);
    }
  }
  return found;
}

const exists = (p: string) => fs.existsSync(path.join(root, p));

describe('packaged assets', () => {
  const inCode = pathsInCode();
  const all = [...new Set([...assetManifest, ...inCode.keys()])].sort();

  it('writes every manifest entry as a plain path into a packaged folder', () => {
    const bad = assetManifest.filter(
      (p) => !/^assets\/(img|wezoImg|kerivoImg|pexolImg|audio)\/[A-Za-z0-9_]+\.(png|jpg|wav)$/.test(p),
    );
    expect(bad).toEqual([]);
  });

  it('has a file for every path the app loads', () => {
    const missing = all.filter((p) => !exists(p)).map((p) => `${p} (${(inCode.get(p) ?? ['manifest']).join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('has a copy in every brand folder of each picture loaded through the brand loader', () => {
    const missing: string[] = [];
    for (const p of all) {
      if (!p.includes('img/') || unredirectedAssets.includes(p)) continue;
      for (const folder of brandImageFolders) {
        const redirected = p.split('img/').join(folder);
        if (!exists(redirected)) missing.push(`${redirected} (for ${p})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('lists only unredirected pictures that really lie in the universal folder', () => {
    for (const p of unredirectedAssets) expect(p.startsWith('assets/img/')).toBe(true);
  });

  it('ships a shutter sound that is 16-bit mono PCM at 44.1 kHz', () => {
    const wav = fs.readFileSync(path.join(root, 'assets/audio/record.wav'));
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(44100);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    const seconds = wav.readUInt32LE(40) / 2 / 44100;
    expect(seconds).toBeGreaterThan(0.05);
    expect(seconds).toBeLessThan(0.5);
  });
});
