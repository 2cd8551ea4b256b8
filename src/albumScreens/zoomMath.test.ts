import { clampZoom, fittedSize, zoomAbout } from './zoomMath';

describe('a zoomed photo stops at its own edges', () => {
  // A 390 × 600 frame; a 4 : 3 photo is drawn fitted at 390 × 292.5, with grey bands above and below.
  it.each([
    [
      "4 : 3 photo, 2×, dragged far right: its left edge at the frame's",
      4 / 3,
      { scale: 2, x: 1000, y: 0 },
      { x: 195, y: 0 },
    ],
    [
      '4 : 3 photo, 2×, dragged far down: still lower than the frame, so it stays centred',
      4 / 3,
      { scale: 2, x: 0, y: 500 },
      { x: 0, y: 0 },
    ],
    [
      "4 : 3 photo, 3×, dragged far up: its bottom edge at the frame's",
      4 / 3,
      { scale: 3, x: 0, y: -1000 },
      { x: 0, y: -(3 * 292.5 - 600) / 2 },
    ],
    ["unknown shape: the frame's edges", undefined, { scale: 2, x: 0, y: 1000 }, { x: 0, y: 300 }],
    ['not zoomed: no movement', 4 / 3, { scale: 1, x: 50, y: 50 }, { x: 0, y: 0 }],
  ])('%s', (_case, aspect, zoom, expected) => {
    const z = clampZoom(zoom, 390, 600, aspect);
    expect(z.x).toBeCloseTo(expected.x, 6);
    expect(z.y).toBeCloseTo(expected.y, 6);
  });

  it.each([
    [390, 600, 4 / 3, { width: 390, height: 292.5 }],
    [800, 300, 4 / 3, { width: 400, height: 300 }],
    [390, 600, 0, { width: 390, height: 600 }],
  ])('a %d × %d frame draws a photo of shape %d at its fitted size', (w, h, aspect, expected) => {
    expect(fittedSize(w, h, aspect)).toEqual(expected);
  });

  it("zooming about a point near the photo's edge keeps no band beside it", () => {
    const z = zoomAbout({ scale: 1, x: 0, y: 0 }, 2.5, 190, 280, 390, 600, 4 / 3);
    const drawnHeight = 2.5 * 292.5;
    expect(Math.abs(z.y)).toBeLessThanOrEqual((drawnHeight - 600) / 2 + 1e-9);
    expect(Math.abs(z.x)).toBeLessThanOrEqual((2.5 * 390 - 390) / 2 + 1e-9);
  });
});
