import { fillPattern, type PatternValues } from '../core/translate';
import { I18n } from './I18n';

/** The text lookup pages use: Chinese key to the shown text in the current language. */
export function i18n(key: string): string {
  return I18n.lookup(key);
}

/**
 * A text with places filled in: `pattern` is a key with `{{name}}` places (the joins of `textPatterns.ts`, or a
 * text with a number in it); each language's file says how its pieces are joined (marks, spacing, order).
 */
export function i18nPattern(pattern: string, values: PatternValues): string {
  return fillPattern(I18n.lookup(pattern), values);
}
