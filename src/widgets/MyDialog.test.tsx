import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { Qv_Colors } from '../theme/Qv_Colors';
import { DialogContext } from './DialogContext';
import { MyDialog } from './MyDialog';

jest.useFakeTimers();

const colourOf = (label: string) => (screen.getByText(label).props.style as { color: string }[])[0].color;

beforeAll(() => {
  I18n._I_18N_Context = {};
});

describe('MyDialog buttons', () => {
  it('without actions shows exactly one "确定" that closes the dialog', () => {
    const close = jest.fn();
    render(
      <DialogContext.Provider value={{ close }}>
        <MyDialog title="标题" />
      </DialogContext.Provider>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('with only onRightTap shows one right button that runs its action and does not close', () => {
    const close = jest.fn();
    const onRightTap = jest.fn();
    render(
      <DialogContext.Provider value={{ close }}>
        <MyDialog title="标题" leftButtonText="取消" onRightTap={onRightTap} rightButtonText="好的" />
      </DialogContext.Provider>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('好的'));
    expect(onRightTap).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('left and right: grey left label, right label in the theme text colour when none is given', () => {
    render(<MyDialog title="标题" leftButtonText="取消" onLeftTap={() => {}} onRightTap={() => {}} />);
    expect(colourOf('取消')).toBe(argbToCss(0xff9e9e9e));
    expect(colourOf('确定')).toBe(argbToCss(Qv_Colors.textColor));
  });

  it('an explicit right colour is used', () => {
    render(<MyDialog title="标题" onRightTap={() => {}} rightButtonTextColor={0xffff0000} />);
    expect(colourOf('确定')).toBe('#ff0000');
  });

  it.each([
    ['middle wins over middleText', { middle: <Text>自定义</Text>, middleText: '文字' }, '自定义', '文字'],
    ['middleText alone', { middleText: '文字' }, '文字', undefined],
  ])('%s', (_name, props, shown, hidden) => {
    render(<MyDialog title="标题" {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('zooms in over 500 ms', () => {
    render(
      <View>
        <MyDialog title="标题" />
      </View>,
    );
    const scale = () =>
      (StyleSheet.flatten(screen.getByTestId('my-dialog').props.style) as { transform: { scale: number }[] })
        .transform[0].scale;
    expect(scale()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(scale()).toBeGreaterThan(0.1);
    expect(scale()).toBeLessThan(0.9);
    act(() => jest.advanceTimersByTime(270));
    expect(scale()).toBeCloseTo(1, 2);
  });
});
