/**
 * Texts of pages that are not built yet. When code starts using one of these texts, remove it from this list: a test checks that no text is both here and used in code.
 */
export const pendingTexts: readonly string[] = ['OK'];
