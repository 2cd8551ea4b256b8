import { createCanvas, loadImage } from '@napi-rs/canvas';
import * as path from 'path';

import { UiMode, UiModes } from '../config/UiMode';
import { customOf } from '../theme/Custom';
import { introductionInk } from './introductionInk';

const root = path.join(__dirname, '..', '..');

/** The mean colour of a picture, as [r, g, b] in 0–255. */
async function meanColour(file: string): Promise<[number, number, number]> {
  const image = await loadImage(path.join(root, file));
  const [w, h] = [108, 234];
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0, w, h);
  const data = g.getImageData(0, 0, w, h).data;
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c]!;
  const n = data.length / 4;
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
}

/** An ARGB colour laid over an opaque background. */
function over(argb: number, [r, g, b]: [number, number, number]): [number, number, number] {
  const a = ((argb >>> 24) & 0xff) / 255;
  const ch = (shift: number) => (argb >>> shift) & 0xff;
  return [ch(16) * a + r * (1 - a), ch(8) * a + g * (1 - a), ch(0) * a + b * (1 - a)];
}

const luminance = (rgb: [number, number, number]) => {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
const contrast = (a: [number, number, number], b: [number, number, number]) => {
  const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (l1! + 0.05) / (l2! + 0.05);
};

// The other brands draw white on their own colour (ZUV's pink reads about 2 : 1): a choice of the brands.
describe('KERIVO introduction texts read on its light picture (at least 4.5 : 1)', () => {
  it.each(['bg.png', 'bg2.png'])('on %s', async (picture) => {
    const custom = customOf(UiMode.kerivo);
    const ink = introductionInk(custom.statusBar, custom.main);
    const background = await meanColour(`assets/${custom.imgCustom}${picture}`);
    expect(contrast(over(ink.text, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(UiModes.filter((m) => m !== UiMode.kerivo))('%s keeps white texts on its picture', (mode) => {
    const custom = customOf(mode);
    expect(introductionInk(custom.statusBar, custom.main).text).toBe(0xffffffff);
  });
});
