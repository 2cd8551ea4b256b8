/** A second back press at most this long after the first leaves the app. */
export const DOUBLE_BACK_PRESS_MS = 1500;

/**
 * The home page's double back press: the first press (or one after the window) only warns and
 * is remembered; a second one within the window leaves the app.
 */
export class BackPressWindow {
  /** Time of the last press that did not leave the app (ms since the epoch), 0 before any. */
  lastBackPress = 0;

  /** 'exit' to leave the app, 'warn' to show the hint and stay. */
  press(now: number): 'exit' | 'warn' {
    if (now - this.lastBackPress <= DOUBLE_BACK_PRESS_MS) return 'exit';
    this.lastBackPress = now;
    return 'warn';
  }
}
