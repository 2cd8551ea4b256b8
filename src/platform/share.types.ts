/** Hands a file to the phone's share sheet. */
export interface ShareOptions {
  mimeType: string;
  /** Text that goes along with the file where the target takes one. */
  text: string;
}

export interface FileShare {
  /** Resolves when the sheet is done (or the browser's fallback download has started). */
  shareFile(path: string, options: ShareOptions): Promise<void>;
}
