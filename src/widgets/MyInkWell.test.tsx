import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MyInkWell, MyInkWellAnimation } from './MyInkWell';

jest.useFakeTimers();

const scaleOf = () => {
  const style = StyleSheet.flatten(screen.getByTestId('w:scale').props.style) as { transform: { scale: number }[] };
  return style.transform[0].scale;
};
/** Small steps, so an animation started by a state change inside one step runs in the next. */
const advance = (ms: number) => {
  for (let left = ms; left > 0; left -= 10) act(() => jest.advanceTimersByTime(Math.min(10, left)));
};

function renderZoom(onTap?: () => void, scale = 0.8) {
  return render(
    <MyInkWell testID="w" onTap={onTap} scale={scale} animation={MyInkWellAnimation.zoomOut}>
      <View />
    </MyInkWell>,
  );
}

describe('MyInkWell zoom', () => {
  it('a tap: shrinks at once, grows back from 100 ms, the action runs at 180 ms', () => {
    const onTap = jest.fn();
    renderZoom(onTap);
    fireEvent(screen.getByTestId('w'), 'pressIn');
    advance(100);
    expect(scaleOf()).toBeCloseTo(0.9, 1); // halfway on the linear 200 ms run to 0.8
    advance(100);
    expect(scaleOf()).toBeCloseTo(0.8, 2);
    fireEvent(screen.getByTestId('w'), 'pressOut');
    fireEvent.press(screen.getByTestId('w'));
    advance(99);
    expect(scaleOf()).toBeCloseTo(0.8, 2);
    advance(80);
    expect(onTap).not.toHaveBeenCalled();
    expect(scaleOf()).toBeGreaterThan(0.8); // growing back while the action is still to come
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(300);
    expect(scaleOf()).toBeCloseTo(1, 2);
  });

  it('a cancelled press grows back after 50 ms and runs no action', () => {
    const onTap = jest.fn();
    renderZoom(onTap);
    fireEvent(screen.getByTestId('w'), 'pressIn');
    advance(200);
    fireEvent(screen.getByTestId('w'), 'pressOut');
    advance(49);
    expect(scaleOf()).toBeCloseTo(0.8, 2);
    advance(300);
    expect(scaleOf()).toBeCloseTo(1, 2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('every completed tap is one call (no debouncing); a failing action does not throw out of the timer', () => {
    const onTap = jest.fn(() => {
      throw new Error('boom');
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderZoom(onTap);
    fireEvent.press(screen.getByTestId('w'));
    fireEvent.press(screen.getByTestId('w'));
    expect(() => advance(180)).not.toThrow();
    expect(onTap).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('a reset due after unmount is dropped without a React warning', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderZoom();
    fireEvent(screen.getByTestId('w'), 'pressIn');
    fireEvent(screen.getByTestId('w'), 'pressOut');
    unmount();
    advance(500);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe.each([MyInkWellAnimation.none, MyInkWellAnimation.ink])('MyInkWell %s', (animation) => {
  it('calls the action at once', () => {
    const onTap = jest.fn();
    render(
      <MyInkWell testID="w" onTap={onTap} animation={animation}>
        <View />
      </MyInkWell>,
    );
    fireEvent.press(screen.getByTestId('w'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
