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
