import { clampDivider, DIVIDER_START, dividerAt, dividerLeft, olderFirst } from './compareMath';

const p = (fileName: string, time: number) => ({ fileName, time });

describe('olderFirst', () => {
  it.each([
    ['already in order', p('a', 1), p('b', 2), ['a', 'b']],
    ['the newer given first', p('b', 2), p('a', 1), ['a', 'b']],
    ['equal times keep their order', p('b', 5), p('a', 5), ['b', 'a']],
    ['a time no clock gives goes last', p('x', Number.NaN), p('a', 1), ['a', 'x']],
    ['two such times keep their order', p('x', Number.NaN), p('y', Infinity), ['x', 'y']],
  ])('%s', (_what, a, b, expected) => {
    expect(olderFirst(a, b).map((photo) => photo.fileName)).toEqual(expected);
  });
});

describe('divider', () => {
  it.each([
    // x from the left edge, width, right to left → share on the start side
    [100, 400, false, 0.25],
    [100, 400, true, 0.75],
    [-30, 400, false, 0],
    [999, 400, false, 1],
    [999, 400, true, 0],
    [50, 0, false, DIVIDER_START],
  ])('a pointer at %d of %d (rtl %s) puts it at %d', (x, width, rtl, expected) => {
    expect(dividerAt(x, width, rtl)).toBeCloseTo(expected);
  });

  it.each([
    [0.25, false, 100],
    [0.25, true, 300],
  ])('at %d (rtl %s) it stands %d from the left', (value, rtl, left) => {
    expect(dividerLeft(value, 400, rtl)).toBeCloseTo(left);
    expect(dividerAt(left, 400, rtl)).toBeCloseTo(value);
  });

  it.each([
    [1.2, 1],
    [-0.1, 0],
    [Number.NaN, DIVIDER_START],
  ])('clamps %d to %d', (value, expected) => {
    expect(clampDivider(value)).toBe(expected);
  });
});
