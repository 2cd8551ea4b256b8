import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../navigation/Nav';
import { FontSize, Space } from '../theme/typeScale';
import { DialogContext } from '../widgets/DialogContext';
import { MyDialog } from '../widgets/MyDialog';
import { MyText } from '../widgets/MyText';

export const LEAVE_APP_DIALOG = 'LeaveAppDialog';

/** At most this much of the address is shown. */
const SHOWN_ADDRESS_CHARS = 200;

/** Asks before an address leaves the app: the address, "取消" and "打开". */
export function LeaveAppDialog({ url, onOpen, onDecline }: { url: string; onOpen(): void; onDecline(): void }) {
  const dialog = useContext(DialogContext);
  return (
    <MyDialog
      title="打开外部链接"
      middle={
        <View style={styles.middle}>
          <MyText text="此链接将在应用外打开" size={FontSize.body} />
          <MyText
            text={url.slice(0, SHOWN_ADDRESS_CHARS)}
            i18n={false}
            size={FontSize.caption}
            testID="leave-app-address"
            style={styles.address}
          />
        </View>
      }
      leftButtonText="取消"
      onLeftTap={() => {
        dialog.close();
        onDecline();
      }}
      rightButtonText="打开"
      onRightTap={() => {
        dialog.close();
        onOpen();
      }}
    />
  );
}

/** Shows the question; false when one is already open (the new address is dropped). */
export function askToLeaveApp(url: string, answers: { onOpen(): void; onDecline(): void }): boolean {
  if (Nav.isDialogOpen(LEAVE_APP_DIALOG)) return false;
  Nav.openDialog(LEAVE_APP_DIALOG, <LeaveAppDialog url={url} {...answers} />);
  return true;
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center' },
  address: { marginTop: Space.xs, textAlign: 'center' },
});
