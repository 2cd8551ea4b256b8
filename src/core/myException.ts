import { reportUncaught } from './uncaught';

/**
 * Runs `action` at once and returns nothing. A thrown error or a rejected promise goes to the
 * last-resort handler instead of escaping, so a failing tap never takes the page down.
 */
export function myException(action: () => void | Promise<void>): void {
  try {
    const result = action();
    if (result && typeof (result as Promise<void>).then === 'function') {
      (result as Promise<void>).catch((e: unknown) => reportUncaught(e));
    }
  } catch (e) {
    reportUncaught(e);
  }
}
