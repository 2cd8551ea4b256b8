/**
 * One instance per controller class. `put` registers and runs `onInit` once, right after registration.
 */
export interface Controller {
  onInit?(): void;
  /** Runs when the registry lets the instance go (`resetRegistry`): its own timers end with it. */
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();
/** Who waits for a class to be registered (see `whenRegistered`). */
const waiting = new Map<Ctor<unknown>, Set<(instance: unknown) => void>>();

export function put<T extends Controller>(instance: T, type: Ctor<T> = instance.constructor as Ctor<T>): T {
  const existing = instances.get(type);
  if (existing) return existing as T;
  instances.set(type, instance);
  instance.onInit?.();
  const waiters = waiting.get(type);
  waiting.delete(type);
  waiters?.forEach((waiter) => waiter(instance));
  return instance;
}

/**
 * Calls `listener` once with the instance of `type` as soon as one is registered (after its `onInit`), at once
 * when one already is. Returns a function that stops the wait (nothing once the listener has run).
 */
export function whenRegistered<T>(type: Ctor<T>, listener: (instance: T) => void): () => void {
  if (instances.has(type)) {
    listener(instances.get(type) as T);
    return () => undefined;
  }
  const waiter = (instance: unknown) => listener(instance as T);
  const waiters = waiting.get(type) ?? new Set();
  waiters.add(waiter);
  waiting.set(type, waiters);
  return () => void waiting.get(type)?.delete(waiter);
}

export function find<T>(type: Ctor<T>): T {
  const instance = instances.get(type);
  if (!instance) throw new Error(`${type.name} is not registered`);
  return instance as T;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return instances.has(type);
}

/** Tests only: forget every registered controller. */
export function resetRegistry(): void {
  for (const instance of instances.values()) (instance as Controller).onClose?.();
  instances.clear();
  waiting.clear();
}
