/**
 * One instance per controller class. `put` registers and runs `onInit` once, right after registration.
 */
export interface Controller {
  onInit?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export function put<T extends Controller>(instance: T, type: Ctor<T> = instance.constructor as Ctor<T>): T {
  const existing = instances.get(type);
  if (existing) return existing as T;
  instances.set(type, instance);
  instance.onInit?.();
  return instance;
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
  instances.clear();
}
