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
