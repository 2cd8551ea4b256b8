import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Argb } from '../core/color';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';
import { DeleteIcon, DownloadIcon } from './albumIcons';
import { CompareIcon } from './selectionIcons';

/** Light red of the delete icon. */
const LIGHT_RED = 0xffe57373;

interface Action {
  key: string;
  label: string;
  onTap: () => void;
  enabled: boolean;
  /** Drawn grey but still tappable: the tap says what the action needs. */
  dimmed?: boolean;
  icon: (color: Argb) => ReactNode;
  color: Argb;
}

/** The album's bottom bar in selection mode: delete, save and compare, each an icon over its name. */
export function AlbumSelectionBar({
  count,
  canCompare,
  onDelete,
  onSave,
  onCompare,
}: {
  count: number;
  canCompare: boolean;
  onDelete: () => void;
  onSave: () => void;
  onCompare: () => void;
}) {
  const { colors } = useTheme();
  const actions: Action[] = [
    {
      key: 'delete',
      label: '删除',
      onTap: onDelete,
      enabled: count > 0,
      color: LIGHT_RED,
      icon: (c) => <DeleteIcon color={c} />,
    },
    {
      key: 'save',
      label: '保存',
      onTap: onSave,
      enabled: count > 0,
      color: colors.textColor,
      icon: (c) => <DownloadIcon color={c} />,
    },
    {
      key: 'compare',
      label: '对比',
      onTap: onCompare,
      enabled: true,
      dimmed: !canCompare,
      color: colors.textColor,
      icon: (c) => <CompareIcon color={c} />,
    },
  ];
  return (
    <View style={styles.bar} testID="album-selection-bar">
      {actions.map((a) => {
        const shownEnabled = a.enabled && !a.dimmed;
        const color = shownEnabled ? a.color : Palette.grey;
        return (
          <MyInkWell
            key={a.key}
            testID={`album-selection-${a.key}`}
            animation={MyInkWellAnimation.ink}
            onTap={a.onTap}
            disabled={!a.enabled}
            label={a.label}
            style={[styles.button, !shownEnabled && styles.disabled]}
          >
            {a.icon(color)}
            <MyText
              text={a.label}
              size={FontSize.caption}
              color={shownEnabled ? colors.textColor : Palette.grey}
              numberOfLines={1}
            />
          </MyInkWell>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: {
    minWidth: 72,
    height: 56,
    paddingHorizontal: Space.s,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  disabled: { opacity: 0.6 },
});
