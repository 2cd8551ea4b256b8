import { coverScale, previewBoxOf } from './MyPreview';

describe('preview frames', () => {
  it.each([
    // form, screen height, space, scale
    ['landscape600', 844, { width: 390, height: 844 }, 844 / 600],
    ['landscape600', 844, { width: 1600, height: 600 }, 2],
    ['portraitScreen', 844, { width: 390, height: 844 }, 1],
    ['portraitScreen', 800, { width: 900, height: 800 }, 1.5],
  ] as const)('%s at screen height %d covers %j at scale %d', (form, screenHeight, space, scale) => {
    expect(coverScale(previewBoxOf(form, screenHeight), space)).toBeCloseTo(scale);
  });
});
