/** A text file shipped in the app package (a `require`d asset). */
export type TextAsset = number | string | { uri: string };

export interface AssetTextReader {
  /** The file's text (UTF-8); rejects when the file cannot be read. */
  read(asset: TextAsset): Promise<string>;
}
