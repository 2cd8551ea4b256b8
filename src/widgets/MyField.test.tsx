import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18n } from '../i18n/I18n';
import { MyField } from './MyField';
import { TextEditingController } from './TextEditingController';

beforeAll(() => {
  I18n._I_18N_Context = {};
});

describe('MyField', () => {
  it('offers a labelled clear button only while it holds text, and the button empties it', () => {
    const controller = new TextEditingController();
    render(<MyField controller={controller} hintText="请输入数字" />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    act(() => {
      controller.text = '42';
    });
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
