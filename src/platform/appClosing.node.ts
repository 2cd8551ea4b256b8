import { OnAppClosing } from './appClosing.types';

/** Jest: a test closes the app with `closeTestApp()`. */
const listeners = new Set<() => void>();

export const onAppClosing: OnAppClosing = (listener) => {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
};

export function closeTestApp(): void {
  for (const listener of [...listeners]) listener();
}
