import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { BouncingDots } from '../widgets/BouncingDots';
import { MyScaffold } from '../widgets/MyScaffold';
import { MyText } from '../widgets/MyText';
import { usePrivacyPolicyPageState } from './usePrivacyPolicyPageState';

/** The privacy policy in the app's language (Chinese or English), selectable for copying. */
export function PrivacyPolicyPage() {
  useTheme();
  const { text, loading } = usePrivacyPolicyPageState();
  return (
    <MyScaffold
      title="隐私政策"
      testID="privacy-policy-page"
      body={
        loading ? (
          <View style={styles.center} testID="privacy-loading">
            <BouncingDots />
          </View>
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.text} focusable>
            <MyText
              text={text}
              size={FontSize.label}
              weight="400"
              textAlign="auto"
              i18n={false}
              selectable
              testID="privacy-text"
            />
          </ScrollView>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { paddingHorizontal: Space.xl, paddingTop: 15, paddingBottom: 30 },
});
