import React, { useContext } from 'react';
// The statement is one paragraph with an inline link, which needs nested platform text;
// every piece is translated here.
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';

import { argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { i18n, i18nPattern } from '../i18n/textLookup';
import { TextPattern } from '../i18n/textPatterns';
import { Nav } from '../navigation/Nav';
import { Palette } from '../theme/Qv_Colors';
import { FontSize } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DialogContext } from '../widgets/DialogContext';
import { MyDialog } from '../widgets/MyDialog';
import { Analytics } from './Analytics';
import { closeApp } from './appExit';

const DARK_GREY = 0x8a000000; // black at 54 %

/** The ideographic full stop ends the sentence in Chinese and Japanese; other scripts take ".". */
function sentenceEnd(): string {
  return /^(zh|ja)/.test(I18n._loadedCode) ? '。' : '.';
}

/** The linked policy title inside the statement, in the quotation marks of the current language. */
export function privacyLinkText(): string {
  return i18nPattern(TextPattern.quotedTitle, { title: i18n('隐私政策') });
}

/**
 * First-start privacy statement: "同意" runs `onAgree`, "拒绝" closes the app (nothing is sent to
 * analytics in this run) and asks again next time.
 */
export function PrivacyStatementDialog({ onAgree }: { onAgree?: () => void }) {
  const { colors } = useTheme();
  const dialog = useContext(DialogContext);
  const body = (
    <Text
      style={{
        color: argbToCss(DARK_GREY),
        fontSize: FontSize.body,
        lineHeight: 21,
        writingDirection: I18n.isRtl ? 'rtl' : undefined,
      }}
      allowFontScaling={false}
      testID="privacy-body"
    >
      {i18n(
        '感谢您使用ZUV，我们非常重视您的个人信息和隐私保护。为了更好的保障您的个人权益，在您使用我们产品前，请您认真阅读',
      )}
      <Text
        testID="privacy-link"
        // Underlined as well as blue: a link is told from the text around it by more than its colour.
        style={{ color: argbToCss(Palette.blueAccent), textDecorationLine: 'underline' }}
        onPress={() => Nav.push('/PrivacyPolicyPage')}
        accessibilityRole="link"
      >
        {privacyLinkText()}
      </Text>
      {`${i18n('的全部内容，点击同意表示您已经完全清楚并接受各条款')}${sentenceEnd()}`}
    </Text>
  );
  return (
    <MyDialog
      title="隐私政策"
      middle={body}
      leftButtonText="拒绝"
      onLeftTap={() => {
        Analytics.refuse();
        dialog.close();
        closeApp();
      }}
      rightButtonText="同意"
      rightButtonColor={colors.main}
      rightButtonTextColor={0xffffffff}
      onRightTap={() => {
        dialog.close();
        onAgree?.();
      }}
    />
  );
}
