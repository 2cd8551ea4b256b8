import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { UiMode } from '../config/UiMode';
import { LogLevel, setLogLevel } from '../core/log';
import { I18n } from '../i18n/I18n';
import { appSettings } from '../storage/appSettings';
import { applyTheme } from '../theme/applyTheme';
import { fittedSize } from './FitText';
import { MyField } from './MyField';
import { MyText } from './MyText';
import { TextEditingController } from './TextEditingController';

jest.mock('../i18n/phoneLocale', () => ({
  readPhoneLocale: () => ({ languageCode: 'zh', countryCode: 'CN', scriptCode: '' }),
}));
jest.mock('../i18n/resources', () => ({
  translationFiles: { zh: { 设置: '设置' }, en: { 设置: 'Settings' } },
}));

const colourOf = (label: string) => (screen.getByText(label).props.style as { color: string }[])[0].color;

beforeEach(async () => {
  setLogLevel(LogLevel.OFF);
  await appSettings().write('kapplanguege', null);
  await I18n.init();
  I18n._I_18N_Context = {};
  applyTheme(UiMode.universal, false);
});
afterEach(() => setLogLevel(LogLevel.WARN));

describe('MyText', () => {
  it('translates unless i18n is false; an absent text shows ""', async () => {
    await act(() => I18n.setLanguage(I18n.languages[1]));
    render(
      <>
        <MyText text="设置" testID="a" />
        <MyText text="设置" i18n={false} testID="b" />
        <MyText text={null} testID="c" />
        <MyText testID="d" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('Settings');
    expect(screen.getByTestId('b')).toHaveTextContent('设置');
    expect(screen.getByTestId('c').props.children).toBe('');
    expect(screen.getByTestId('d').props.children).toBe('');
  });

  it('draws unscaled, size 16, spacing 0.6, centred', () => {
    render(<MyText text="设置" testID="a" />);
    const node = screen.getByTestId('a');
    expect(node.props.allowFontScaling).toBe(false);
    expect(node).toHaveStyle({ fontSize: 16, letterSpacing: 0.6, textAlign: 'center', color: '#666666' });
  });
});

describe('redraw of open widgets', () => {
  it('a theme switch recolours an open text without remounting it', () => {
    const mounts = jest.fn();
    function Probe() {
      useEffect(() => mounts(), []);
      return <MyText text="设置" />;
    }
    render(<Probe />);
    expect(colourOf('设置')).toBe('#666666');
    act(() => applyTheme(UiMode.kerivo, true));
    expect(colourOf('设置')).toBe('#424242');
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('a language switch redraws an open text and keeps field state', async () => {
    const controller = new TextEditingController('abc');
    render(
      <>
        <MyText text="设置" />
        <MyField controller={controller} testID="f" />
      </>,
    );
    await act(() => I18n.setLanguage(I18n.languages[1]));
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByTestId('f:input').props.value).toBe('abc');
  });
});

describe('MyField', () => {
  it('the clear button shows with the first character and clearing hides it', () => {
    const controller = new TextEditingController();
    render(<MyField controller={controller} testID="f" />);
    expect(screen.queryByTestId('f:clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f:input'), 'a');
    expect(controller.text).toBe('a');
    expect(screen.getByTestId('f:clear')).toBeTruthy();
    fireEvent.press(screen.getByTestId('f:clear'));
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('f:clear')).toBeNull();
  });

  it('follows text set by its owner and unsubscribes when removed', () => {
    const controller = new TextEditingController();
    const { unmount } = render(<MyField controller={controller} testID="f" />);
    act(() => {
      controller.text = 'x';
    });
    expect(screen.getByTestId('f:clear')).toBeTruthy();
    unmount();
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    controller.text = 'y';
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('a text fitted to its width', () => {
  it.each<[string, number, number, number, number]>([
    // name, box width, longest word, whole text (at 19), size drawn
    ['fits as it is', 200, 80, 150, 19],
    ['a word wider than the box shrinks until it fits', 200, 220, 220, (19 * 199) / 220],
    ['a text longer than its two lines shrinks', 200, 80, 500, 19 * ((2 * 200 * 0.9) / 500)],
    ['never under the smallest size', 200, 600, 600, 13],
  ])('%s', (_name, width, word, whole, size) => {
    expect(fittedSize(19, 13, 2, width, word, whole)).toBeCloseTo(size, 5);
  });
});
