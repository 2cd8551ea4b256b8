import React, { useContext } from 'react';
import { View } from 'react-native';

import { AssetImage } from '../theme/AssetImage';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DialogContext } from '../widgets/DialogContext';
import { MyDialog } from '../widgets/MyDialog';
import { MyText } from '../widgets/MyText';

/** Raised by the device poll when the battery runs low; the picture is the same in every brand. */
export function LowPowerDialog() {
  const { colors } = useTheme();
  const dialog = useContext(DialogContext);
  return (
    <MyDialog
      title="请注意充电"
      middle={
        <View style={{ gap: Space.l }}>
          <MyText text="剩余电量不足20%,预计可用5分钟" size={FontSize.footnote} textAlign="auto" />
          <View style={{ alignItems: 'center' }}>
            <AssetImage path="assets/img/lowPower.png" height={50} />
          </View>
        </View>
      }
      rightButtonText="好的"
      rightButtonColor={colors.main}
      rightButtonTextColor={0xffffffff}
      onRightTap={() => dialog.close()}
    />
  );
}
