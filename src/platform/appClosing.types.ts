/** The app is going away for good (not just to the background). */
export type OnAppClosing = (listener: () => void) => { remove(): void };
