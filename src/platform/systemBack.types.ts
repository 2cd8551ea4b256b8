/** The system back key or gesture (Android), and leaving the app. */
export interface SystemBack {
  /**
   * Listeners run newest first until one returns true (the press is handled); when none does,
   * the system's default runs (close the top page, or leave the app on the last one).
   */
  addListener(handler: () => boolean): { remove(): void };
  /** Asks the system to close the app. */
  exitApp(): void;
  /** Ends the process where the platform lets an app do it (Android); elsewhere nothing happens. */
  endProcess(): void;
}

let current: SystemBack | undefined;

/** Plugged in where the app is put together: the phone's own, or the simulated phone's. */
export function setSystemBack(back: SystemBack): void {
  current = back;
}

export function systemBack(): SystemBack {
  if (!current) throw new Error('no back key plugged in');
  return current;
}
