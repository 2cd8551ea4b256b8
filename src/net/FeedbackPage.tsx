import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyScaffold } from '../widgets/MyScaffold';
import { MyText } from '../widgets/MyText';
import { FeedbackWebView } from './FeedbackWebView';
import { RefreshIcon } from './netIcons';
import { useFeedbackPageState } from './useFeedbackPageState';

/** The hosted feedback site ("/FeedbackPage"), with an error view and "重试" when it cannot load. */
export function FeedbackPage() {
  const { colors } = useTheme();
  const state = useFeedbackPageState();
  return (
    <MyScaffold
      title="意见反馈"
      testID="feedback-page"
      body={
        <View style={styles.body}>
          {state.url ? (
            <FeedbackWebView
              url={state.url}
              style={styles.fill}
              onCreated={state.onCreated}
              onPageFinished={state.onPageFinished}
              onLoadError={state.onLoadError}
              onNavigation={state.onNavigation}
            />
          ) : null}
          {state.showErrorView ? (
            <View
              testID="feedback-error"
              style={[StyleSheet.absoluteFill, styles.error, { backgroundColor: argbToCss(colors.bg) }]}
            >
              <MyText text="请检查网络连接" />
              <MyInkWell
                animation={MyInkWellAnimation.zoomOut}
                onTap={state.retry}
                label="重试"
                testID="feedback-retry"
              >
                <View style={[styles.retry, { backgroundColor: argbToCss(colors.main) }]}>
                  <RefreshIcon color={Palette.white} size={40} />
                  <MyText text="重试" size={FontSize.body} color={Palette.white} />
                </View>
              </MyInkWell>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  error: { alignItems: 'center', justifyContent: 'center', gap: Space.xl },
  retry: { width: 90, height: 90, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
