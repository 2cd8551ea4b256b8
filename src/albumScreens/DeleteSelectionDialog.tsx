import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../navigation/Nav';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { DialogContext } from '../widgets/DialogContext';
import { MyDialog } from '../widgets/MyDialog';
import { MyText } from '../widgets/MyText';
import { deleteQuestion } from './albumSelectionActions';

export const DELETE_SELECTION_DIALOG = 'DeleteSelectionDialog';

/** Red of the delete action, dark enough to read on white. */
const RED = 0xffd32f2f;

/** Asks before the album's selection is deleted, naming how many items go. */
function DeleteSelectionDialog({ count, onConfirm }: { count: number; onConfirm: () => void }) {
  const dialog = useContext(DialogContext);
  return (
    <MyDialog
      title="删除"
      middle={
        <View style={styles.middle}>
          <MyText text={deleteQuestion(count)} i18n={false} size={FontSize.callout} color={Palette.grey850} />
          <MyText text="删除后无法恢复" size={FontSize.footnote} color={Palette.grey850} />
        </View>
      }
      leftButtonText="取消"
      onLeftTap={() => dialog.close()}
      rightButtonText="删除"
      rightButtonTextColor={RED}
      onRightTap={() => {
        dialog.close();
        onConfirm();
      }}
    />
  );
}

export function openDeleteSelectionDialog(count: number, onConfirm: () => void): void {
  Nav.openDialog(DELETE_SELECTION_DIALOG, <DeleteSelectionDialog count={count} onConfirm={onConfirm} />);
}

const styles = StyleSheet.create({
  middle: { gap: Space.xsPlus },
});
