/** The envelope the app's own server answers in. */
export class Result {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: unknown,
  ) {}

  /** Reads "code", "message" and "data"; a code that is not an integer or a message that is not a text is an error. */
  static fromJsonData(map: Record<string, unknown>): Result {
    const { code, message, data } = map;
    if (code != null && !Number.isInteger(code)) throw new TypeError(`"code" is not an integer: ${typeof code}`);
    if (message != null && typeof message !== 'string')
      throw new TypeError(`"message" is not a text: ${typeof message}`);
    return new Result((code as number | undefined) ?? null, (message as string | undefined) ?? null, data ?? null);
  }

  toString(): string {
    return `code:${this.code} ,message:${this.message} ,data:${textForm(this.data)}`;
  }
}

/** A value as the app prints it: maps as {key: value, ...}, lists as [a, b], the rest as text. */
export function textForm(value: unknown, depth = 0): string {
  if (depth > 32) return '…';
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v, depth + 1)).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}
