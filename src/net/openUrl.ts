import { loge } from '../core/log';
import { urlOpener } from '../platform/urlOpener';

/** Opens `url` with the phone's default handler; an address nothing handles is logged and dropped. */
export async function openUrl(url: string): Promise<void> {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
  else loge('Url', `url错误:${url}`);
}
