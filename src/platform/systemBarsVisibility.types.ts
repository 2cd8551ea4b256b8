/** Hides or shows the phone's status bar and (Android) navigation bar, for full-screen pages. */
export interface SystemBarsVisibility {
  setHidden(hidden: boolean): void;
  /** Whether the app last asked for the bars hidden. */
  isHidden(): boolean;
}
