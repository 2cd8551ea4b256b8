const KOREAN_BREAKS_ID = 'korean-line-breaks';

/**
 * The page's direction drives the browser's layout of rows and text; its language picks the glyph
 * shapes of Chinese and Japanese, what screen readers speak, and where lines break: Korean breaks
 * between words, never inside one.
 */
export function applyTextDirection(rtl: boolean, languageCode: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = rtl ? 'rtl' : 'ltr';
  root.lang = languageCode.replace('_', '-');
  if (!document.getElementById(KOREAN_BREAKS_ID)) {
    const style = document.createElement('style');
    style.id = KOREAN_BREAKS_ID;
    style.textContent = 'html:lang(ko) { word-break: keep-all; }';
    document.head.appendChild(style);
  }
}
