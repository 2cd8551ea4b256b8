// Renders the app's pictures from the SVG templates in assets/src/ into assets/img/ (the
// universal ZUV look) and the three partner folders, each in its brand colours, then the phone
// build's icon layers and splash picture into assets/appIcon/<brand>/, then writes the shutter
// sound. Letters are drawn with a small built-in stroke alphabet, so the output
// depends on no installed font and is the same on every machine.
//
//   node scripts/render-assets.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'src');

// ---------------------------------------------------------------------------------------------
// Brands and their colours.

/** @param {string} hex */
function rgb(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
function hex([r, g, b]) {
  return (
    '#' +
    [r, g, b]
      .map((v) =>
        Math.round(Math.max(0, Math.min(255, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}
/** Mixes colour `a` towards `b` by `t` (0 = a, 1 = b). */
function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return hex(x.map((v, i) => v + (y[i] - v) * t));
}

const brands = {
  universal: { folder: 'img', name: 'ZUV', main: '#FD7C95', light: false },
  wezo: { folder: 'wezoImg', name: 'WEZO', main: '#3FB7AD', light: false },
  kerivo: { folder: 'kerivoImg', name: 'KERIVO', main: '#3BC6C4', light: true },
  pexol: { folder: 'pexolImg', name: 'PEXOL', main: '#36BEF0', light: false },
};

/** Placeholder values of one brand; templates write them as {{name}}. */
function palette(b) {
  const m = b.main;
  const p = {
    brand: b.name,
    main: m,
    dark: mix(m, '#000000', 0.18),
    deep: mix(m, '#000000', 0.34),
    light: mix(m, '#FFFFFF', 0.42),
    soft: mix(m, '#FFFFFF', 0.66),
    pale: mix(m, '#FFFFFF', 0.86),
    // Full-screen backgrounds.
    bgTop: b.light ? '#FFFFFF' : mix(m, '#FFFFFF', 0.3),
    bgMid: b.light ? '#F1FFFE' : m,
    bgBot: b.light ? '#E6FEFD' : mix(m, '#000000', 0.12),
    blob: b.light ? m : '#FFFFFF',
    blobA: b.light ? '0.10' : '0.13',
    // Marks drawn on top of the backgrounds (logo, face lines, decorations).
    onBg: b.light ? m : '#FFFFFF',
    // Title-bar and menu icon colour (the app tints them too).
    title: b.light ? '#424242' : '#FFFFFF',
    text: b.light ? '#424242' : '#666666',
    // Capture buttons: white on the brand panels, and the brand colour for their glyphs.
    btnFace: b.light ? m : '#FFFFFF',
    btnGlyph: b.light ? '#FFFFFF' : m,
    btnHalo: b.light ? m : '#FFFFFF',
    rec: '#FF4D5E',
    ok: '#3CC47C',
    bad: '#EE2F4A',
  };
  return p;
}

// ---------------------------------------------------------------------------------------------
// Stroke alphabet. Capitals are 10 units high (y 0 at the top, 10 on the base line); each glyph
// is [advance width, path using absolute M L A C Z commands].

const GLYPHS = {
  A: [8, 'M0 10 L4 0 L8 10 M1.5 6.4 L6.5 6.4'],
  B: [7, 'M0 5 L4.2 5 A2.5 2.5 0 0 0 4.2 0 L0 0 L0 10 L4.5 10 A2.5 2.5 0 0 0 4.5 5'],
  C: [9, 'M8.8 2.2 A5 5 0 1 0 8.8 7.8'],
  D: [8, 'M0 0 L0 10 L3 10 A5 5 0 0 0 3 0 Z'],
  E: [6.6, 'M6.6 0 L0 0 L0 10 L6.6 10 M0 5 L5.4 5'],
  F: [6.4, 'M6.4 0 L0 0 L0 10 M0 5 L5.2 5'],
  G: [9.6, 'M8.8 2.2 A5 5 0 1 0 10 5.4 L10 5.4 L6.2 5.4'],
  H: [8, 'M0 0 L0 10 M8 0 L8 10 M0 5 L8 5'],
  I: [0, 'M0 0 L0 10'],
  J: [6, 'M6 0 L6 7 A3 3 0 0 1 0 7'],
  K: [7, 'M0 0 L0 10 M7 0 L0 6.4 M2.4 4.2 L7.2 10'],
  L: [6.2, 'M0 0 L0 10 L6.2 10'],
  M: [10, 'M0 10 L0 0 L5 7 L10 0 L10 10'],
  N: [8, 'M0 10 L0 0 L8 10 L8 0'],
  O: [10, 'M0 5 A5 5 0 1 0 10 5 A5 5 0 1 0 0 5'],
  P: [7, 'M0 10 L0 0 L4.25 0 A2.75 2.75 0 0 1 4.25 5.5 L0 5.5'],
  Q: [10, 'M0 5 A5 5 0 1 0 10 5 A5 5 0 1 0 0 5 M6.6 6.6 L10 10'],
  R: [7.2, 'M0 10 L0 0 L4.25 0 A2.75 2.75 0 0 1 4.25 5.5 L0 5.5 M3.8 5.5 L7.2 10'],
  S: [
    7.2,
    'M6.9 1.7 C6 0.5 4.9 0 3.6 0 C1.7 0 0.3 1.1 0.3 2.65 C0.3 4.3 1.9 4.75 3.6 5.05 C5.5 5.4 7.2 6 7.2 7.55 C7.2 9.1 5.8 10 3.7 10 C2.2 10 0.8 9.35 0 8.2',
  ],
  T: [8, 'M0 0 L8 0 M4 0 L4 10'],
  U: [8, 'M0 0 L0 6 A4 4 0 0 0 8 6 L8 0'],
  V: [8, 'M0 0 L4 10 L8 0'],
  W: [11.4, 'M0 0 L2.85 10 L5.7 1.6 L8.55 10 L11.4 0'],
  X: [7.6, 'M0 0 L7.6 10 M7.6 0 L0 10'],
  Y: [8, 'M0 0 L4 5 L8 0 M4 5 L4 10'],
  Z: [7.4, 'M0 0 L7.4 0 L0 10 L7.4 10'],
  0: [7, 'M0 5 A3.5 5 0 1 0 7 5 A3.5 5 0 1 0 0 5'],
  1: [3.2, 'M0 2.3 L3.2 0 L3.2 10'],
  2: [7, 'M0.3 2.7 C0.6 1.1 1.9 0 3.6 0 C5.5 0 6.9 1.3 6.9 3 C6.9 4.5 5.9 5.4 4.5 6.4 L0 10 L7 10'],
  3: [7, 'M0.6 0 L6.6 0 L3 4.1 C5.4 4 7 5.2 7 7 C7 8.8 5.5 10 3.5 10 C2 10 0.8 9.4 0 8.3'],
  '.': [0, 'M0 10 L0 10'],
  '·': [0, 'M0 5 L0 5'],
  '-': [4, 'M0 5.6 L4 5.6'],
  '<': [4, 'M4 1 L0 5 L4 9'],
  '>': [4, 'M0 1 L4 5 L0 9'],
  ' ': [4, ''],
};

/** Moves and scales an absolute path. */
function placePath(d, ox, oy, s) {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  const out = [];
  let i = 0;
  let cmd = '';
  const num = () => parseFloat(tokens[i++]);
  const pt = () => `${+(ox + num() * s).toFixed(2)} ${+(oy + num() * s).toFixed(2)}`;
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i])) cmd = tokens[i++];
    if (cmd === 'Z') {
      out.push('Z');
      continue;
    }
    if (cmd === 'M' || cmd === 'L') out.push(`${cmd}${pt()}`);
    else if (cmd === 'C') out.push(`C${pt()} ${pt()} ${pt()}`);
    else if (cmd === 'A') {
      const rx = num() * s;
      const ry = num() * s;
      const rot = num();
      const large = num();
      const sweep = num();
      out.push(`A${+rx.toFixed(2)} ${+ry.toFixed(2)} ${rot} ${large} ${sweep} ${pt()}`);
    } else throw new Error(`unsupported path command ${cmd}`);
  }
  return out.join(' ');
}

/** Advance of a text in units (before scaling), letter gap `gap` units. */
function textUnits(text, gap) {
  let w = 0;
  const chars = [...text];
  chars.forEach((ch, k) => {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no glyph for "${ch}"`);
    w += g[0] + (k < chars.length - 1 ? gap : 0);
  });
  return w;
}

/**
 * Replaces every <glyphs text="…" x="…" y="…" h="…" sw="…" color="…" anchor="start|middle|end"
 * gap="…" fit="…" opacity="…"/> element by stroked paths; y is the base line, h the capital height.
 */
function expandGlyphs(svg) {
  return svg.replace(/<glyphs\s([^>]*?)\/>/g, (_, attrs) => {
    const a = Object.fromEntries([...attrs.matchAll(/([a-z]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    const text = a.text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    const gap = a.gap !== undefined ? +a.gap : 2.6;
    let s = +a.h / 10;
    const units = textUnits(text, gap);
    if (a.fit && units * s > +a.fit) s = +a.fit / units;
    const width = units * s;
    let x = +a.x;
    if (a.anchor === 'middle') x -= width / 2;
    else if (a.anchor === 'end') x -= width;
    const top = +a.y - 10 * s;
    const parts = [];
    for (const ch of text) {
      const [adv, d] = GLYPHS[ch];
      if (d) parts.push(placePath(d, x, top, s));
      x += (adv + gap) * s;
    }
    const sw = a.sw ?? String(s * 1.4);
    const op = a.opacity ? ` opacity="${a.opacity}"` : '';
    return `<path d="${parts.join(' ')}" fill="none" stroke="${a.color ?? '#000'}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"${op}/>`;
  });
}

// ---------------------------------------------------------------------------------------------
// What is rendered: source template → picture name and pixel size (three times the size the
// pages show). `kerivo` names a replacement template for the light KERIVO look; `only` limits a
// picture to some brands.

const I = 72; // a 24-point icon at 3x
const table = [
  // Title bar, lists and dialogs.
  { out: 'iconChevronLeft.png', src: 'iconChevronLeft.svg', w: 36, h: 63 },
  { out: 'iconChevronRight.png', src: 'iconChevronRight.svg', w: 36, h: 63 },
  { out: 'iconClose.png', src: 'iconClose.svg', w: I, h: I },
  { out: 'iconMenu.png', src: 'iconMenu.svg', w: I, h: 60 },
  { out: 'iconSelected.png', src: 'iconSelected.svg', w: I, h: I },
  { out: 'iconUnselected.png', src: 'iconUnselected.svg', w: I, h: I },
  { out: 'iconOpen.png', src: 'iconOpen.svg', w: I, h: I },
  { out: 'iconSetting.png', src: 'iconSetting.svg', w: I, h: I },
  { out: 'iconWifi.png', src: 'iconWifi.svg', w: I, h: I },
  // Side-menu rows.
  { out: 'menuApplanguage.png', src: 'menuApplanguage.svg', w: I, h: I },
  { out: 'menuPhotoalbum.png', src: 'menuPhotoalbum.svg', w: I, h: I },
  { out: 'menuInstructionsUse.png', src: 'menuInstructionsUse.svg', w: I, h: I },
  { out: 'menuCommonProblem.png', src: 'menuCommonProblem.svg', w: I, h: I },
  { out: 'menuFeedback.png', src: 'menuFeedback.svg', w: I, h: I },
  { out: 'menuPrivacyPolicy.png', src: 'menuPrivacyPolicy.svg', w: I, h: I },
  { out: 'menuAppUpdate.png', src: 'menuAppUpdate.svg', w: I, h: I },
  { out: 'menuAboutUs.png', src: 'menuAboutUs.svg', w: I, h: I },
  { out: 'drawerTop.png', src: 'drawerTop.svg', w: 1020, h: 540 },
  // Live views and album.
  { out: 'iconPhoto.png', src: 'iconPhoto.svg', w: I, h: I },
  { out: 'iconVideo.png', src: 'iconVideo.svg', w: 84, h: 60 },
  { out: 'iconVideoStop.png', src: 'iconVideoStop.svg', w: 84, h: 60 },
  { out: 'iconShoot.png', src: 'iconShoot.svg', w: I, h: I },
  { out: 'iconMirror.png', src: 'iconMirror.svg', w: I, h: I },
  { out: 'iconMirrorOpen.png', src: 'iconMirrorOpen.svg', w: 168, h: 168 },
  { out: 'mirror.png', src: 'mirror.svg', w: I, h: I },
  { out: 'zoom1x.png', src: 'zoom.svg', w: 120, h: 120, vars: { level: '1X' } },
  { out: 'zoom2x.png', src: 'zoom.svg', w: 120, h: 120, vars: { level: '2X' } },
  { out: 'zoom3x.png', src: 'zoom.svg', w: 120, h: 120, vars: { level: '3X' } },
  { out: 'shoot.png', src: 'captureRecord.svg', w: 210, h: 210, kerivo: 'kerivoCapturePhoto.svg' },
  { out: 'shootStop.png', src: 'captureStop.svg', w: 210, h: 210, kerivo: 'kerivoCaptureStop.svg' },
  { out: 'video.png', src: 'capturePhoto.svg', w: 210, h: 210, kerivo: 'kerivoCaptureRecord.svg' },
  { out: 'mirrorButton.png', src: 'captureMirror.svg', w: 210, h: 210, kerivo: 'kerivoCaptureMirror.svg' },
  { out: 'recording.png', src: 'kerivoRecording.svg', w: 210, h: 210, only: ['kerivo'] },
  // Home and start pages.
  { out: 'bg.png', src: 'bg.svg', w: 1080, h: 2340 },
  { out: 'bg2.png', src: 'bg2.svg', w: 1080, h: 2340 },
  { out: 'logo.png', src: 'logo.svg', w: 660, h: 200 },
  { out: 'startButton.png', src: 'startButton.svg', w: 660, h: 660 },
  { out: 'linkButton.png', src: 'linkButton.svg', w: 660, h: 660 },
  { out: 'slog.png', src: 'slog.svg', w: 960, h: 57, only: ['kerivo'] },
  { out: 'launchIcon.png', src: 'launchIcon.svg', w: 1024, h: 1024 },
  // Prompts.
  { out: 'locationPermission.png', src: 'locationPermission.svg', w: 432, h: 360 },
  { out: 'lowPower.png', src: 'lowPower.svg', w: 300, h: 150 },
  { out: 'iphone_zuv_localnetwork_seting.png', src: 'localNetworkSetting.svg', w: 840, h: 600 },
  // Introductions.
  { out: 'p2s1.png', src: 'p2s1.svg', w: 300, h: 300 },
  { out: 'p2s2.png', src: 'p2s2.svg', w: 300, h: 300 },
  { out: 'p2s3.png', src: 'p2s3.svg', w: 300, h: 300 },
  { out: 'face.png', src: 'face.svg', w: 780, h: 720 },
  { out: 'green.png', src: 'areaMark.svg', w: 42, h: 42, vars: { mark: '{{ok}}' } },
  { out: 'red.png', src: 'areaMark.svg', w: 42, h: 42, vars: { mark: '{{bad}}' } },
  { out: 'chaomei.png', src: 'chaomei.svg', w: 600, h: 360 },
  { out: 'product1.png', src: 'kerivoProduct1.svg', w: 720, h: 600, only: ['kerivo'] },
  { out: 'product2.png', src: 'kerivoProduct2.svg', w: 720, h: 600, only: ['kerivo'] },
];

// The phone build's own pictures (app.config.ts picks one brand's set): Android's adaptive icon
// layers and the splash picture. They are not pictures of the pages, so they live outside the
// brand folders and the picture registry. The iOS icon is the brand folder's launchIcon.png.
const MARK_SCALE = '0.70';
const nativeTable = [
  {
    out: 'adaptiveForeground.png',
    src: 'appMark.svg',
    w: 1024,
    h: 1024,
    vars: { mark: '#FFFFFF', markScale: MARK_SCALE },
  },
  { out: 'adaptiveBackground.png', src: 'appIconBackground.svg', w: 1024, h: 1024 },
  { out: 'splash.png', src: 'appMark.svg', w: 600, h: 600, vars: { mark: '{{onBg}}', markScale: MARK_SCALE } },
];

/** Fills the {{placeholders}} of a template (twice, so variables may name colours). */
function fill(template, vars) {
  let s = template;
  for (let pass = 0; pass < 3; pass++) {
    s = s.replace(/\{\{(\w+)\}\}/g, (m, k) => {
      if (!(k in vars)) throw new Error(`unknown placeholder ${m}`);
      return vars[k];
    });
  }
  return s;
}

async function renderOne(svg, w, h) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: w },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const img = resvg.render();
  if (img.width !== w || img.height !== h) {
    throw new Error(`rendered ${img.width}x${img.height}, expected ${w}x${h}`);
  }
  const big = w * h > 300000;
  return sharp(img.asPng())
    .png({
      compressionLevel: 9,
      adaptiveFiltering: true,
      palette: true,
      quality: 100,
      colours: 256,
      dither: big ? 1 : 0.6,
    })
    .toBuffer();
}

async function main() {
  let count = 0;
  let bytes = 0;
  for (const [key, brand] of Object.entries(brands)) {
    const outDir = join(root, 'assets', brand.folder);
    mkdirSync(outDir, { recursive: true });
    const pal = palette(brand);
    for (const item of table) {
      if (item.only && !item.only.includes(key)) continue;
      const srcName = key === 'kerivo' && item.kerivo ? item.kerivo : item.src;
      const template = readFileSync(join(srcDir, srcName), 'utf8');
      const svg = expandGlyphs(fill(template, { ...pal, ...(item.vars ?? {}) }));
      const png = await renderOne(svg, item.w, item.h);
      writeFileSync(join(outDir, item.out), png);
      count++;
      bytes += png.length;
    }
  }
  for (const [key, brand] of Object.entries(brands)) {
    const outDir = join(root, 'assets', 'appIcon', key);
    mkdirSync(outDir, { recursive: true });
    const pal = palette(brand);
    for (const item of nativeTable) {
      const template = readFileSync(join(srcDir, item.src), 'utf8');
      const svg = expandGlyphs(fill(template, { ...pal, ...(item.vars ?? {}) }));
      const png = await renderOne(svg, item.w, item.h);
      writeFileSync(join(outDir, item.out), png);
      count++;
      bytes += png.length;
    }
  }
  console.log(`pictures: ${count} files, ${(bytes / 1024).toFixed(0)} KiB`);

  const sound = spawnSync(process.execPath, [join(root, 'scripts', 'generate-sound.mjs')], { stdio: 'inherit' });
  if (sound.status !== 0) throw new Error('shutter sound generation failed');

  const registry = join(root, 'scripts', 'gen-asset-registry.mjs');
  if (existsSync(registry)) {
    const r = spawnSync(process.execPath, [registry], { stdio: 'inherit', cwd: root });
    if (r.status !== 0) throw new Error('picture registry generation failed');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
