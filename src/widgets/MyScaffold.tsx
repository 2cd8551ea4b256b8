import { NavigationContext } from '@react-navigation/native';
import React, { ReactNode, useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Argb, argbToCss } from '../core/color';
import { loadAssetImage } from '../theme/loadAssetImage';
import { FontSize } from '../theme/typeScale';
import { useQvSystemBars } from '../theme/useQvSystemBars';
import { useTheme } from '../theme/useTheme';
import { DirectionalIcon } from './DirectionalIcon';
import { FitText } from './FitText';
import { MyInkWell, MyInkWellAnimation } from './MyInkWell';

/** The title's room from each side of the bar: beside the 50-wide back button. */
const TITLE_INSET = 60;

export interface MyScaffoldProps {
  title?: string;
  body: ReactNode;
  scroll?: boolean;
  /** Title bar and page background; default the theme's title-bar colour. */
  color?: Argb;
  i18n?: boolean;
  /** Replaces the default back action (navigating back). */
  onBack?: () => void;
  testID?: string;
  /** A control at the title bar's end (for example a text button). */
  action?: ReactNode;
}

/** The frame of an ordinary page: system bars, a 60-high title bar with a back button, and the body. */
export function MyScaffold({
  title,
  body,
  scroll = false,
  color,
  i18n = true,
  onBack,
  testID,
  action,
}: MyScaffoldProps) {
  const { colors } = useTheme();
  useQvSystemBars();
  // Outside a navigator (a test, the gallery shown alone) there is nothing to go back to.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  // The title keeps clear of the action at the end ("取消" can be wider than the back button), on both sides so
  // it stays centred.
  const [actionWidth, setActionWidth] = useState(0);
  const titleInset = Math.max(TITLE_INSET, action != null ? actionWidth + 4 : 0);
  const barColor = argbToCss(color ?? colors.appBarBg);
  const back = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: barColor, paddingTop: insets?.top ?? 0 }]}>
      <View style={[styles.bar, { backgroundColor: barColor }]}>
        <MyInkWell
          testID="scaffold-back"
          animation={MyInkWellAnimation.none}
          onTap={back}
          style={styles.back}
          label="返回"
        >
          <DirectionalIcon>
            {loadAssetImage('assets/img/iconChevronLeft.png', { width: 10, color: colors.titleTextColor })}
          </DirectionalIcon>
        </MyInkWell>
        {title != null ? (
          <View style={[styles.title, { left: titleInset, right: titleInset }]} pointerEvents="none">
            {/* A long title wraps onto a second line between its words, and shrinks until its longest word fits. */}
            <FitText
              text={title}
              size={FontSize.barTitle}
              minSize={FontSize.footnote}
              lines={2}
              weight="400"
              color={colors.titleTextColor}
              i18n={i18n}
              style={styles.titleText}
            />
          </View>
        ) : null}
        {action != null ? (
          <View style={styles.action} onLayout={(e) => setActionWidth(e.nativeEvent.layout.width)}>
            {action}
          </View>
        ) : null}
      </View>
      <View style={[styles.body, { backgroundColor: argbToCss(colors.bg) }]}>
        {scroll ? (
          <ScrollView style={styles.body} bounces alwaysBounceVertical overScrollMode="always">
            {body}
          </ScrollView>
        ) : (
          body
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 60, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  titleText: { lineHeight: 23 },
  title: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  body: { flex: 1 },
  action: { marginStart: 'auto', height: 60, justifyContent: 'center', zIndex: 1 },
});
