/**
 * Marks a Chinese literal that is never shown as a translated text (a log-free internal value,
 * a test-only label). The key check skips its argument. Returns the text unchanged.
 */
export function untranslated(text: string): string {
  return text;
}
