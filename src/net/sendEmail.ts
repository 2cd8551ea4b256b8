import * as Clipboard from 'expo-clipboard';

import { buildSettings } from '../config/buildSettings';
import { logd } from '../core/log';
import { Show } from '../core/Show';
import { i18n } from '../i18n/textLookup';
import { urlOpener } from '../platform/urlOpener';

/** key=value pairs in the map's order, each side percent-encoded as a URI component, joined by "&". */
export function _encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The "mailto" address of the support e-mail with the translated subject; null when the build has none. */
export function feedbackMailto(): string | null {
  const email = buildSettings().supportEmail;
  if (!email) return null;
  return `mailto:${email}?${_encodeQueryParameters({ subject: i18n('ZUV 反馈') })}`;
}

/** Puts the support address on the clipboard and says so for one second. */
export async function copySupportEmail(): Promise<void> {
  const email = buildSettings().supportEmail;
  if (!email) {
    logd('SendEmailDialog', 'no support e-mail in this build');
    return;
  }
  await Clipboard.setStringAsync(email);
  Show.toast('已复制', { duration: 1000 });
}

/** Hands the e-mail to the phone's mail app; whether one opened is not followed up. */
export function startFeedbackEmail(): void {
  const address = feedbackMailto();
  if (!address) {
    logd('SendEmailDialog', 'no support e-mail in this build');
    return;
  }
  urlOpener.open(address).catch((e: unknown) => logd('SendEmailDialog', `mail app not opened: ${String(e)}`));
}
