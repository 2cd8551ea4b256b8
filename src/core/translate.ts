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

/**
 * Puts the values into a pattern's `{{name}}` places. A place without a value stays as written, so a
 * missing piece shows up instead of vanishing.
 */
export function fillPattern(pattern: string, values: Readonly<Record<string, string>>): string {
  return pattern.replace(/\{\{(\w+)\}\}/g, (place, name: string) => (Object.hasOwn(values, name) ? values[name] : place));
}

/** The translation of a pattern key (a text with `{{name}}` places) with the values put in. */
export function translatePattern(pattern: string, values: Readonly<Record<string, string>>): string {
  return fillPattern(lookup(pattern), values);
}
