/**
 * Album files handed to picture and video views. On a phone a file path is already something a
 * view can load; in the browser the file lives in the Origin Private File System and reaches
 * <img> / <video> as an object URL that must be released when its view goes away.
 */
export interface MediaUrl {
  readonly uri: string;
  /** Frees what the URL holds; releasing twice is harmless. */
  release(): void;
}

export interface MediaUrls {
  /** A URL for the file, or null when it is missing or empty (the view then shows nothing). */
  open(path: string, mimeType?: string): Promise<MediaUrl | null>;
  /** A URL for a small picture made in memory (a video's frame): nothing is written anywhere. */
  fromBytes(bytes: Uint8Array, mimeType: string): MediaUrl;
}
