import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { TargetRect, TutorialOverlay } from './TutorialOverlay';

/** Where the text block's lower edge lies, from the screen's top, once it has been laid out `height` high. */
function blockBottom(target: TargetRect, keepClear: TargetRect | null, height: number): number {
  render(
    <TutorialOverlay
      target={target}
      keepClear={keepClear}
      title="镜子功能"
      text="镜子功能"
      onTargetTap={jest.fn()}
      onOverlayTap={jest.fn()}
    />,
  );
  fireEvent(screen.getByTestId('tutorial-text'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 280, height } },
  });
  const style = StyleSheet.flatten(screen.getByTestId('tutorial-text').props.style) as { bottom: number };
  return Dimensions.get('window').height - style.bottom;
}

describe('the mirror-mode tutorial', () => {
  const h = Dimensions.get('window').height;
  // The mirror-mode button near the bottom; its hole's top lies 8 above it.
  const target = { x: 130, y: h - 120, width: 60, height: 60 };
  const holeTop = target.y - 8;

  it.each<[string, TargetRect | null, number, number]>([
    ['just above the target when nothing lies between', null, 80, holeTop - 20],
    [
      'just above the target when the chips lie above the text',
      { x: 0, y: holeTop - 200, width: 320, height: 34 },
      80,
      holeTop - 20,
    ],
    [
      'above the zoom chips when the text would lie over them',
      { x: 0, y: holeTop - 60, width: 320, height: 34 },
      80,
      holeTop - 60 - 10,
    ],
  ])('%s', (_name, keepClear, height, bottom) => {
    expect(blockBottom(target, keepClear, height)).toBe(bottom);
  });
});
