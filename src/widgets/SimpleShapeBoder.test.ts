import { shapeBoderPath } from './SimpleShapeBoder';

describe('shapeBoderPath', () => {
  it.each([
    [true, 'M0 0H200V100H0ZM55 50A45 45 0 1 0 145 50A45 45 0 1 0 55 50Z'],
    [false, 'M0 0H200V100H0ZM50 0H150V100H50Z'],
  ])('isCircle %s: the full rectangle plus a centred window', (isCircle, expected) => {
    expect(shapeBoderPath(200, 100, isCircle)).toBe(expected);
  });
});
