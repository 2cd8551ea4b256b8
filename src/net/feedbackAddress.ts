import { buildSettings } from '../config/buildSettings';
import { AppVersion } from './AppVersion';

/**
 * The feedback site's product page for this app version: the setting (the site's secure address with
 * "/product/" and the product id) + "?clientVersion" + the version, joined without "=" as the site
 * expects. Null when the build has no usable address.
 */
export function feedbackPageAddress(): string | null {
  const page = buildSettings().feedbackPageUrl;
  if (!/^https?:\/\/[^\s?#]+$/i.test(page)) return null;
  return `${page}?clientVersion${AppVersion.version}`;
}
