/** The picture was read but could not be turned into an album photo (a torn or foreign file). */
export class UnreadablePictureError extends Error {
  readonly path: string;
  constructor(path: string, cause: unknown) {
    super(`The picture ${path} could not be decoded: ${String(cause)}`);
    this.name = 'UnreadablePictureError';
    this.path = path;
  }
}
