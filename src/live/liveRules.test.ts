import { circleCaptionFit, circleCaptionTop } from './circleCaption';
import { bubbleLeft } from './FirstUseBubble';
import { earpickBaseZoom, earpickZoom, hostZoomPreviewScale, phoneZoomScale } from './liveZoom';
import { earpickMirrorTurn, mirrorAngle, PLAIN_MIRROR_TURN } from './mirrorTurn';

const PI = Math.PI;

describe('zoom of the live views', () => {
  it.each([
    // level, Android, iOS
    [0, 1, 1],
    [1, 1, 2],
    [2, 1, 3],
  ])('plain live view, chip %i: the preview layer is scaled %d on Android and %d on iOS', (level, android, ios) => {
    expect(hostZoomPreviewScale(level, false)).toBe(android);
    expect(hostZoomPreviewScale(level, true)).toBe(ios);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('RVNP and KERIVO, chip %i: scaled %d on the phone', (level, scale) => {
    expect(phoneZoomScale(level)).toBe(scale);
  });

  it.each<[string, boolean, boolean, number, [number, number, number]]>([
    ['Android', false, false, 1.4, [1.1, 1.75, 2.4]],
    ['iOS', true, false, 1.4, [1.32, 1.86, 2.4]],
    ['debug mode, default factor', false, true, 1.4, [1.4, 1.9, 2.4]],
    ['debug mode, factor 1.6 (iOS)', true, true, 1.6, [1.6, 2.0, 2.4]],
  ])('earpick, %s: chips give %j', (_name, ios, debug, factor, expected) => {
    const base = earpickBaseZoom(ios, debug, factor);
    expect([0, 1, 2].map((chip) => earpickZoom(chip, base))).toEqual(expected.map((v) => expect.closeTo(v, 10)));
  });
});

describe('mirror angles', () => {
  it.each([
    ['plain, RVNP, test page', PLAIN_MIRROR_TURN, 500, PI, 0, false],
    ['earpick, Android', earpickMirrorTurn(false), 550, 0, PI, false],
    ['earpick, iOS', earpickMirrorTurn(true), 550, PI, 0, true],
  ])('%s: %d ms, off %d, on %d, upside down %s', (_name, turn, ms, off, on, upsideDown) => {
    expect(turn.durationMs).toBe(ms);
    expect(mirrorAngle(turn, false)).toBe(off);
    expect(mirrorAngle(turn, true)).toBe(on);
    expect(turn.upsideDown).toBe(upsideDown);
  });
});

describe('a round button caption', () => {
  const DIAMETER = 76;
  it.each<[string, number, boolean, number | null]>([
    // name, width at 13, inside the ring, size there (null: smaller than 13, at least 11)
    ['a short caption keeps its size', 30, true, 13],
    ['a longer one shrinks to stay off the ring', 56, true, null],
    ['one too long even at 11 goes under the picture, at full size', 80, false, 13],
  ])('%s', (_name, width, inside, size) => {
    const fit = circleCaptionFit(width, 13, DIAMETER);
    expect(fit.inside).toBe(inside);
    if (size != null) expect(fit.size).toBe(size);
    else expect([fit.size >= 11, fit.size < 13]).toEqual([true, true]);
  });

  it('every caption placed inside keeps its corners within the ring', () => {
    for (let width = 10; width <= 90; width += 2) {
      const fit = circleCaptionFit(width, 13, DIAMETER);
      if (!fit.inside) continue;
      const shown = (width * fit.size) / 13;
      const top = circleCaptionTop(DIAMETER) - DIAMETER / 2;
      const bottom = top + fit.size * 1.12;
      // The ring's inner edge lies at 42 % of the picture's size from its centre.
      expect(Math.hypot(shown / 2, bottom)).toBeLessThanOrEqual(0.42 * DIAMETER);
    }
  });
});

describe('the first-use bubble', () => {
  it.each<[string, number, number, [number, number]]>([
    // name, the toggle's centre, bubble's width, bubble's ends on a 320 screen
    ['centred on its anchor where it fits', 160, 100, [110, 210]],
    ['kept inside the right edge', 285, 200, [110, 310]],
    ['kept inside the left edge', 20, 200, [10, 210]],
  ])('%s', (_name, centre, width, [left, right]) => {
    const start = bubbleLeft(centre, width, 320);
    expect([start, start + width]).toEqual([left, right]);
  });
});
