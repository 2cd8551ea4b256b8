import { useEffect, useState } from 'react';
import { logw } from '../core/log';
import { I18n } from '../i18n/I18n';
import { assetText } from '../platform/assetText';
import { privacyPolicyTexts } from './privacyPolicyTexts';

/** The policy text, loaded once per opening by the app language; "" until it has arrived (or for good if unreadable). */
export function usePrivacyPolicyPageState(): { text: string; loading: boolean } {
  const [text, setText] = useState('');
  useEffect(() => {
    let open = true;
    assetText
      .read(I18n.isAppCn ? privacyPolicyTexts.cn : privacyPolicyTexts.en)
      .then((t) => open && setText(t))
      // The page keeps its loading dots; the reader is told nothing more.
      .catch((e: unknown) => logw('PrivacyPolicyPage', `policy text unreadable: ${String(e)}`));
    return () => {
      open = false;
    };
  }, []);
  return { text, loading: text.length < 2 };
}
