import React, { useContext } from 'react';

import { useTheme } from '../theme/useTheme';
import { DialogContext } from '../widgets/DialogContext';
import { MyDialog } from '../widgets/MyDialog';

/** Feedback needs the phone back on the internet: the device must be switched off first. */
export function DisconnectDialog() {
  const { colors } = useTheme();
  const dialog = useContext(DialogContext);
  return (
    <MyDialog
      title="断开设备"
      middleText="请将设备关机后打开反馈功能"
      rightButtonText="好的"
      rightButtonColor={colors.main}
      rightButtonTextColor={0xffffffff}
      onRightTap={() => dialog.close()}
    />
  );
}
