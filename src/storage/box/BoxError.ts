/** Every failure the box store raises on purpose: bad data, bad keys, unknown types, misuse. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}
