import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyScaffold } from './MyScaffold';

/** The title's box: where it may draw between the back button and the action. */
function titleBox() {
  const title = screen.getByText('Seleccionados: 2');
  let node = title.parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style) as { left: number; right: number };
}

describe('the title bar', () => {
  it.each<[string, number | null, number]>([
    ['no action: beside the back button', null, 60],
    ['a narrow action: as without one', 40, 60],
    ['an action wider than the back button ("Cancelar"): clear of it, on both sides', 96, 100],
  ])('%s', (_name, actionWidth, inset) => {
    render(
      <MyScaffold
        title="Seleccionados: 2"
        i18n={false}
        body={null}
        action={actionWidth == null ? undefined : <Text testID="action">Cancelar</Text>}
      />,
    );
    if (actionWidth != null) {
      fireEvent(screen.getByTestId('action').parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: actionWidth, height: 60 } },
      });
    }
    expect([titleBox().left, titleBox().right]).toEqual([inset, inset]);
  });
});
