import React from 'react';

import { Palette } from '../theme/Qv_Colors';
import { FontSize } from '../theme/typeScale';
import { MyDialog } from '../widgets/MyDialog';
import { MyText } from '../widgets/MyText';

export interface UpdateDialogProps {
  /** The server's description of the new version, shown as written. */
  description: string;
  onLater: () => void;
  onUpgrade: () => void | Promise<void>;
}

/** "发现新版本" with the server's description, "暂不升级" and "立即升级". */
export function UpdateDialog({ description, onLater, onUpgrade }: UpdateDialogProps) {
  return (
    <MyDialog
      title="发现新版本"
      middle={
        <MyText
          text={description}
          i18n={false}
          size={FontSize.body}
          color={Palette.grey850}
          testID="update-description"
        />
      }
      leftButtonText="暂不升级"
      onLeftTap={onLater}
      rightButtonText="立即升级"
      onRightTap={onUpgrade}
    />
  );
}
