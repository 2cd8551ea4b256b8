import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { i18n } from '../i18n/textLookup';
import { compoundsTogether } from '../i18n/textPatterns';
import { Nav } from '../navigation/Nav';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { DialogContext } from '../widgets/DialogContext';
import { MyButton, MyButtonType } from '../widgets/MyButton';
import { MyDialog } from '../widgets/MyDialog';
import { MyText } from '../widgets/MyText';
import { CopyIcon } from './netIcons';
import { copySupportEmail, startFeedbackEmail } from './sendEmail';

export const SEND_EMAIL_DIALOG = 'SendEmailDialog';
const BLACK_87 = 0xdd000000;

/** The support e-mail address with a copy button, "取消" and "发送". */
export function SendEmailDialog() {
  const dialog = useContext(DialogContext);
  const email = buildSettings().supportEmail;
  return (
    <MyDialog
      title="意见反馈"
      middle={
        <View style={styles.middle}>
          <MyText text={compoundsTogether(i18n('发送到以下邮箱'))} i18n={false} inLanguage size={FontSize.body} />
          <View style={styles.row}>
            <MyText
              text={email}
              i18n={false}
              size={FontSize.label}
              weight="700"
              color={BLACK_87}
              testID="support-email"
            />
            <MyButton
              type={MyButtonType.icon}
              icon={<CopyIcon color={Palette.grey} />}
              label="复制"
              testID="copy-email"
              onTap={copySupportEmail}
            />
          </View>
        </View>
      }
      leftButtonText="取消"
      onLeftTap={() => dialog.close()}
      rightButtonText="发送"
      onRightTap={() => {
        dialog.close();
        startFeedbackEmail();
      }}
    />
  );
}

/** What the about page's "意见反馈" row does. */
export function showSendEmailDialog(): void {
  Nav.openDialog(SEND_EMAIL_DIALOG, <SendEmailDialog />);
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center' },
  row: { marginTop: Space.xs, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
