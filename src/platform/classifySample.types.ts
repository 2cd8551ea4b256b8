/** The sample picture of the classification test (a 640 × 480 RGBA PNG), read when the test runs. */
export interface ClassifySampleSource {
  readBase64(): Promise<string>;
}
