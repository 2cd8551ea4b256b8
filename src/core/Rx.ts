/**
 * An observable value. Assigning notifies listeners when the value differs from the current one
 * (Object.is), and also on the very first assignment after creation, whatever the value.
 */
export type RxListener<T> = (value: T) => void;

export class Rx<T> {
  private current: T;
  private assigned = false;
  private notifications = 0;
  private readonly listeners = new Set<RxListener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  /** Grows with every notification, forced ones included (what useRx subscribes to). */
  get version(): number {
    return this.notifications;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    const first = !this.assigned;
    this.assigned = true;
    if (!first && Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Subscribes without calling the listener now; returns the unsubscribe function. */
  listen(listener: RxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Notifies listeners with the current value even though it did not change (a forced redraw). */
  refresh(): void {
    this.notify();
  }

  private notify(): void {
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** Installs a reaction that runs with every new value; returns the function that removes it. */
export function ever<T>(rx: Rx<T>, reaction: RxListener<T>): () => void {
  return rx.listen(reaction);
}
