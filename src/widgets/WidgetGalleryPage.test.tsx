import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { UiMode } from '../config/UiMode';
import { argbToCss } from '../core/color';
import { IsKerivo } from '../core/globals';
import { LogLevel, setLogLevel } from '../core/log';
import { I18n } from '../i18n/I18n';
import { applyTheme } from '../theme/applyTheme';
import { Qv_Colors } from '../theme/Qv_Colors';
import { WidgetGalleryPage } from './WidgetGalleryPage';

jest.useFakeTimers();

beforeAll(() => {
  setLogLevel(LogLevel.OFF);
  I18n._I_18N_Context = {};
});
afterAll(() => applyTheme(UiMode.universal, false));

/** The colours the "确定" labels are drawn in now. */
const okColours = () => screen.getAllByText('确定').map((el) => StyleSheet.flatten(el.props.style)?.color);

describe('WidgetGalleryPage', () => {
  it('redraws in a brand chosen on the page, in place, and goes back by its back button', () => {
    const onBack = jest.fn();
    render(<WidgetGalleryPage onBack={onBack} />);
    const KERIVO_MAIN = argbToCss(0xff3bc6c4);
    expect(okColours()).not.toContain(KERIVO_MAIN);
    fireEvent.press(screen.getByTestId('gallery-brand-KERIVO'));
    act(() => jest.advanceTimersByTime(200));
    // The text button's label takes the brand's main colour: the page redrew without being opened again.
    expect(okColours()).toContain(KERIVO_MAIN);
    expect([Qv_Colors.main, IsKerivo]).toEqual([0xff3bc6c4, true]);
    expect(screen.getByTestId('widget-gallery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scaffold-back'));
    act(() => jest.advanceTimersByTime(200));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
