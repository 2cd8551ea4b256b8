/** What the zoom chips, the capture buttons and the back button of a live view do. */
export interface LiveViewActions {
  /** The chip at `index` (0–2) was tapped. */
  selectZoom(index: number): void;
  takePicture(): Promise<void>;
  startRecord(): Promise<void>;
  back(): void;
}
