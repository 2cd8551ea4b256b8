import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { untranslated } from '../i18n/untranslated';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DeleteIcon, RefreshIcon } from '../widgets/icons';
import { MyButton, MyButtonType } from '../widgets/MyButton';
import { MyDropdown } from '../widgets/MyDropdown';
import { MyField } from '../widgets/MyField';
import { MyScaffold } from '../widgets/MyScaffold';
import { MyText } from '../widgets/MyText';
import { useDebugPageState } from './useDebugPageState';

/** For service staff: log level and log, the earpick crop factor, the device line. Nothing here is translated. */
export function DebugPage() {
  useTheme();
  const s = useDebugPageState();
  return (
    <MyScaffold
      title="调试模式"
      i18n={false}
      testID="debug-page"
      body={
        <View style={styles.page}>
          <View style={[styles.row, styles.levelRow]}>
            <MyText text={untranslated('Log等级:')} i18n={false} size={FontSize.callout} />
            <MyDropdown
              options={s.levelNames}
              selected={s.levelName}
              onSelect={s.chooseLevel}
              label={untranslated('Log等级:')}
              labelI18n={false}
              testID="debug-level"
            />
            <View style={styles.fill} />
            <MyButton
              type={MyButtonType.icon}
              icon={<DeleteIcon color={Palette.red} />}
              label="删除"
              onTap={s.deleteLog}
              testID="debug-delete"
            />
            <MyButton
              type={MyButtonType.icon}
              icon={<RefreshIcon color={Palette.grey700} />}
              label="刷新"
              onTap={s.refresh}
              testID="debug-refresh"
            />
          </View>
          <ScrollView style={styles.log} testID="debug-log" focusable>
            <MyText text={s.log} i18n={false} size={FontSize.note} color={Palette.white70} textAlign="auto" />
          </ScrollView>
          <View style={styles.row}>
            <MyText text={untranslated('耳勺画面裁剪')} i18n={false} size={FontSize.body} />
            <View style={styles.field}>
              <MyField controller={s.crop} label={untranslated('耳勺画面裁剪')} labelI18n={false} testID="debug-crop" />
            </View>
            <MyButton str={untranslated('保存')} i18n={false} onTap={s.saveCrop} testID="debug-save" />
          </View>
          <View style={styles.device}>
            <MyText text={untranslated('设备信息')} i18n={false} size={FontSize.body} textAlign="auto" />
            <View style={[styles.row, styles.wrap]}>
              <MyText text={`电量:${s.device.battery}`} i18n={false} size={FontSize.caption} />
              <MyText text={` ,充电状态:${s.device.chargeStatus}`} i18n={false} size={FontSize.caption} />
              <MyText text={` ,Wifi名称:${s.device.wifi}`} i18n={false} size={FontSize.body} color={Palette.black54} />
            </View>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: Space.sPlus },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.sPlus, gap: Space.s },
  levelRow: { zIndex: 10, paddingVertical: Space.xsPlus },
  fill: { flex: 1 },
  log: {
    flex: 1,
    backgroundColor: argbToCss(Palette.black),
    marginVertical: Space.xsPlus,
    paddingHorizontal: Space.xs,
  },
  field: { flex: 1 },
  device: { paddingHorizontal: Space.sPlus, paddingTop: Space.s },
  wrap: { flexWrap: 'wrap', paddingHorizontal: 0 },
});
