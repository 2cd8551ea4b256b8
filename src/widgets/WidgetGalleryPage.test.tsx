import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { UiMode } from '../config/UiMode';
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

describe('WidgetGalleryPage', () => {
  it('renders outside a navigator and switches the brand in place', () => {
    render(<WidgetGalleryPage />);
    expect(screen.getByTestId('widget-gallery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-brand-KERIVO'));
    act(() => jest.advanceTimersByTime(200));
    expect(Qv_Colors.main).toBe(0xff3bc6c4);
    expect(IsKerivo).toBe(true);
    fireEvent.press(screen.getByTestId('scaffold-back'));
  });
});
