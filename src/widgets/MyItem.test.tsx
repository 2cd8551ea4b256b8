import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { I18n } from '../i18n/I18n';
import { DividingLineType, MyItem, MyItemType } from './MyItem';

// The pictures the rows use, so the loader finds files.
jest.mock('../theme/assetRegistry', () => ({
  assetRegistry: {
    'assets/img/iconChevronRight.png': 1,
    'assets/img/iconSelected.png': 2,
    'assets/img/iconUnselected.png': 3,
  },
  assetSizes: {},
}));

beforeAll(() => {
  I18n._I_18N_Context = {};
});

describe('MyItem', () => {
  it.each([
    [true, 'img:assets/img/iconSelected.png', 'img:assets/img/iconUnselected.png'],
    [false, 'img:assets/img/iconUnselected.png', 'img:assets/img/iconSelected.png'],
  ])('options, selected %s', (selected, shown, hidden) => {
    render(<MyItem type={MyItemType.options} title="选项" selected={selected} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('sw: a flip calls onTap once and the switch follows selected on the next build', () => {
    const onTap = jest.fn();
    const { rerender } = render(<MyItem type={MyItemType.sw} title="开关" selected={false} onTap={onTap} />);
    // A finger on the drawn switch (hidden from screen readers, which use the row).
    fireEvent.press(screen.getByTestId('item-switch', { includeHiddenElements: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith();
    rerender(<MyItem type={MyItemType.sw} title="开关" selected onTap={onTap} />);
    // The row is the one switch a screen reader finds: named by its title, with the state.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: '开关' }).props.accessibilityState).toEqual({ checked: true });
  });

  it('a row with a trailing text is named by both texts it shows, not by its title alone', () => {
    render(<MyItem type={MyItemType.next} title="检查更新" trailingText="发现新版本" />);
    const row = screen.getByRole('button');
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(within(row).getByText('检查更新')).toBeTruthy();
    expect(within(row).getByText('发现新版本')).toBeTruthy();
  });

  it.each([MyItemType.next, MyItemType.options, MyItemType.sw, MyItemType.unfold])(
    'customTrailing replaces the %s end',
    (type) => {
      render(<MyItem type={type} title="行" customTrailing={<Text>右端</Text>} />);
      expect(screen.getByText('右端')).toBeTruthy();
      expect(screen.queryByTestId('item-switch', { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByTestId('icon-unfold')).toBeNull();
      expect(screen.queryByTestId(/^img:/)).toBeNull();
    },
  );

  it('a row tap calls onTap; dotted rows draw their dotted line', () => {
    const onTap = jest.fn();
    render(
      <MyItem
        testID="row"
        type={MyItemType.next}
        title="行"
        onTap={onTap}
        dividingLineType={DividingLineType.dotted}
      />,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('item-dotted')).toBeTruthy();
    expect(screen.getByTestId('img:assets/img/iconChevronRight.png')).toBeTruthy();
  });
});
