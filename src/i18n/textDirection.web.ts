/** The page's direction drives the browser's layout of rows and text. */
export function applyTextDirection(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
