import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FontSize, Space } from '../theme/typeScale';
import { MyText } from '../widgets/MyText';

/**
 * What the browser shows once the app has asked to be closed (a tab cannot close itself):
 * a plain note, untranslated like the other web-build tools; reloading starts the app again.
 */
export function AppClosedScreen() {
  return (
    <View style={styles.page} testID="app-closed">
      <MyText text="ZUV" i18n={false} size={FontSize.displayLarge} weight="700" color={0xff9e9e9e} />
      <MyText
        text="The app was closed. Reload the page to start it again."
        i18n={false}
        size={FontSize.callout}
        color={0xff9e9e9e}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.m, backgroundColor: '#fafafa' },
});
