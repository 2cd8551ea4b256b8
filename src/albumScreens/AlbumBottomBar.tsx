import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { DeleteIcon, DownloadIcon, ShareIcon } from './albumIcons';

/** Light red of the delete icon. */
const LIGHT_RED = 0xffe57373;

/** The viewer's and the player's bottom bar: share, save and delete spread evenly. */
export function AlbumBottomBar({
  onShare,
  onSave,
  onDelete,
}: {
  onShare: () => void;
  onSave: () => void;
  onDelete: () => void;
}) {
  const { colors } = useTheme();
  const buttons = [
    { key: 'share', label: '分享', onTap: onShare, icon: <ShareIcon color={colors.textColor} /> },
    { key: 'save', label: '保存', onTap: onSave, icon: <DownloadIcon color={colors.textColor} /> },
    { key: 'delete', label: '删除', onTap: onDelete, icon: <DeleteIcon color={LIGHT_RED} /> },
  ];
  return (
    <View style={styles.bar}>
      {buttons.map((b) => (
        <MyInkWell
          key={b.key}
          testID={`album-${b.key}`}
          animation={MyInkWellAnimation.ink}
          onTap={b.onTap}
          label={b.label}
          style={styles.button}
        >
          {b.icon}
        </MyInkWell>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
