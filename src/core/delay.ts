import { myException } from './myException';

/** Runs `action` once after `milliseconds`; returns at once and cannot be cancelled. */
export function delay(milliseconds: number, action: () => void | Promise<void>): void {
  setTimeout(() => myException(action), milliseconds);
}

/** A promise that resolves after `milliseconds` (a timer of its own; fake timers hold it). */
export function sleep(milliseconds: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, milliseconds));
}
