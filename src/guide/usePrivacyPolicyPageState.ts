import { useEffect, useState } from 'react';

import { logw } from '../core/log';
import { I18n } from '../i18n/I18n';
import { assetText } from '../platform/assetText';
import { privacyPolicyTexts } from './privacyPolicyTexts';

/** The policy text for the app language: Chinese in the script the app shows, English for the others. */
function policyText() {
  if (!I18n.isAppCn) return privacyPolicyTexts.en;
  return I18n.isAppTraditionalChinese ? privacyPolicyTexts.tw : privacyPolicyTexts.cn;
}

/** The policy text, loaded once per opening by the app language; "" until it has arrived (or for good if unreadable). */
export function usePrivacyPolicyPageState(): { text: string; loading: boolean } {
  const [text, setText] = useState('');
  useEffect(() => {
    let open = true;
    assetText
      .read(policyText())
      .then((t) => open && setText(t))
      // The page keeps its loading dots; the reader is told nothing more.
      .catch((e: unknown) => logw('PrivacyPolicyPage', `policy text unreadable: ${String(e)}`));
    return () => {
      open = false;
    };
  }, []);
  return { text, loading: text.length < 2 };
}
