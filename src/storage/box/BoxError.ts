/** Every failure the box store raises on purpose: bad data, bad keys, unknown types, misuse. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}

/**
 * A record that was read to its end but does not hold what its adapter needs (a field of another
 * type, a field missing): the reader stands after it, so a list can go on with the next item.
 */
export class UnreadableRecordError extends BoxError {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableRecordError';
  }
}
