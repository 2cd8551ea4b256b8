import React, { useContext } from 'react';
import { View } from 'react-native';

import { AssetImage } from '../theme/AssetImage';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DialogContext } from '../widgets/DialogContext';
import { MyDialog } from '../widgets/MyDialog';
import { MyText } from '../widgets/MyText';

export interface LocalNetworkDialogProps {
  /** Runs once the dialog is closed: opens the phone's settings after a short pause. */
  onOpenSettings: () => void;
}

/** iOS blocks the device's local traffic until the user allows it: where to switch it on. */
export function LocalNetworkDialog({ onOpenSettings }: LocalNetworkDialogProps) {
  const { colors } = useTheme();
  const dialog = useContext(DialogContext);
  return (
    <MyDialog
      title="请打开本地网络开关"
      middle={
        <View style={{ gap: Space.sPlus }}>
          <MyText
            text="设备需要使用本地网络,请进入设置➡隐私➡本地网络,打开ZUV的网络开关"
            size={FontSize.footnote}
            textAlign="auto"
          />
          <View style={{ alignItems: 'center' }}>
            <AssetImage path="assets/img/iphone_zuv_localnetwork_seting.png" width={220} height={157} />
          </View>
        </View>
      }
      rightButtonText="打开设置"
      rightButtonColor={colors.main}
      rightButtonTextColor={0xffffffff}
      onRightTap={() => {
        dialog.close();
        onOpenSettings();
      }}
    />
  );
}
