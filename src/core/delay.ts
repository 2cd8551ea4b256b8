import { myException } from './myException';

/** Runs `action` once after `milliseconds`; returns at once and cannot be cancelled. */
export function delay(milliseconds: number, action: () => void | Promise<void>): void {
  setTimeout(() => myException(action), milliseconds);
}
