import { OnAppClosing } from './appClosing.types';

/**
 * A phone tells the app nothing when the system or the user removes it from the background: the
 * app's own close (the double back press) is the only end it sees.
 */
export const onAppClosing: OnAppClosing = () => ({ remove: () => undefined });
