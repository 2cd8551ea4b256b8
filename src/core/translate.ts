/**
 * The text lookup used by the core services (Show). The language layer installs the real lookup
 * at start-up; before that a key shows as itself (the Chinese wording).
 */
let lookup: (key: string) => string = (key) => key;

export function setTranslator(next: (key: string) => string): void {
  lookup = next;
}

export function translate(key: string): string {
  return lookup(key);
}

/** What fills a place of a pattern: a translated piece, a name, or a number (written out in digits). */
export type PatternValues = Readonly<Record<string, string | number>>;

/**
 * Puts the values into a pattern's `{{name}}` places, the one place style of every translated text. A place
 * without a value stays as written, so a missing piece shows up instead of vanishing.
 */
export function fillPattern(pattern: string, values: PatternValues): string {
  return pattern.replace(/\{\{(\w+)\}\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/** The translation of a pattern key (a text with `{{name}}` places) with the values put in. */
export function translatePattern(pattern: string, values: PatternValues): string {
  return fillPattern(lookup(pattern), values);
}
