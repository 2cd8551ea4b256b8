import { Asset } from 'expo-asset';

import { ever } from '../core/Rx';
import { htmlSplash } from '../platform/htmlSplash';
import { assetSource } from '../theme/assetSource';
import { CustomImage } from '../theme/CustomImage';
import { Qv_Colors } from '../theme/Qv_Colors';
import { redrawEpoch } from '../theme/redraw';

/** The address a packaged picture is served at ("" for none). */
function pictureAddress(path: string): string {
  const source = path === '' ? undefined : assetSource(path);
  if (source === undefined) return '';
  try {
    return Asset.fromModule(source).uri;
  } catch {
    return '';
  }
}

const rgb = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

function remember(): void {
  htmlSplash.remember({
    background: pictureAddress(CustomImage.initBg),
    slogan: pictureAddress(CustomImage.initSlog),
    color: rgb(Qv_Colors.main),
  });
}

let started = false;

/**
 * Once the app's own start page is on the screen: the HTML's drawing of it goes, and from now on the
 * look of the brand in use is remembered for the HTML's drawing at the next start (brand changes included).
 */
export function takeOverHtmlSplash(): void {
  htmlSplash.remove();
  if (started) return;
  started = true;
  remember();
  ever(redrawEpoch, remember);
}
