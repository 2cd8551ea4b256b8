import { render, screen } from '@testing-library/react-native';
import * as fs from 'fs';
import * as path from 'path';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AssetImage, sizedByOneSide } from './AssetImage';
import { assetRegistry, assetSizes } from './assetRegistry';

const root = path.join(__dirname, '..', '..');

/** Width and height as the PNG file's header gives them. */
function sizeInFile(p: string) {
  const bytes = fs.readFileSync(path.join(root, p));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the size of every packaged picture', () => {
  it('is known for every registered picture, as its file gives it', () => {
    const registered = Object.keys(assetRegistry).sort();
    expect(Object.keys(assetSizes).sort()).toEqual(registered);
    const wrong = registered.filter((p) => {
      const { width, height } = sizeInFile(p);
      return assetSizes[p].width !== width || assetSizes[p].height !== height;
    });
    expect(wrong).toEqual([]);
  });
});

describe('a picture sized by one side', () => {
  it.each([
    ['width only', 1080, 2340, 180, undefined, { width: 180, height: 390 }],
    ['height only', 210, 210, undefined, 60, { width: 60, height: 60 }],
    ['height only, wide picture', 600, 200, undefined, 19, { width: 57, height: 19 }],
    ['both sides', 600, 200, 50, 50, { width: 50, height: 50 }],
    ['neither side', 600, 200, undefined, undefined, {}],
  ])('%s', (_case, w, h, width, height, expected) => {
    expect(sizedByOneSide({ width: w, height: h }, width, height)).toEqual(expected);
  });

  it('takes the other side from the registry when drawn (the web build reports no size)', () => {
    const p = 'assets/img/bg.png';
    const { width, height } = sizeInFile(p);
    render(<AssetImage path={p} width={100} />);
    const style = StyleSheet.flatten(screen.getByTestId(`img:${p}`).props.style);
    expect(style.width).toBe(100);
    expect(style.height).toBeCloseTo((100 * height) / width, 5);
  });

  it("covers its parent when asked to, whatever the picture's own size", () => {
    const p = 'assets/img/bg.png';
    render(<AssetImage path={p} cover />);
    const image = screen.getByTestId(`img:${p}`);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
    });
    expect(image.props.resizeMode).toBe('cover');
  });
});
