import type { Files } from '../../platform/files.types';
import { Box, BoxContext } from './Box';
import { BoxError } from './BoxError';
import { boxPaths } from './boxPaths';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

/**
 * The embedded key-value box store: one directory, a set of record adapters and the boxes opened
 * from it. Box names are case-insensitive; opening a box twice gives the same instance.
 */
export class BoxStore {
  readonly registry = new TypeRegistry();
  private directory: string | null = null;
  private readonly open = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(
    private readonly files: Files,
    private readonly log: (message: string) => void = (message) => console.log(message),
  ) {}

  init(directory: string): void {
    this.directory = directory;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  openBox(name: string): Promise<Box> {
    const lowerName = name.toLowerCase();
    const existing = this.open.get(lowerName);
    if (existing?.isOpen) return Promise.resolve(existing);
    const pending = this.opening.get(lowerName);
    if (pending) return pending;
    const directory = this.directory;
    if (directory === null) return Promise.reject(new BoxError('BoxStore not initialized. Call init() first.'));

    // A box that is closing is never handed out: its close finishes (and frees the lock) first.
    const context: BoxContext = {
      files: this.files,
      registry: this.registry,
      paths: boxPaths(directory, lowerName),
      name: lowerName,
      log: this.log,
      onClose: (box) => {
        if (this.open.get(lowerName) === box) this.open.delete(lowerName);
      },
    };
    const opening = (existing ? existing.close() : Promise.resolve())
      .then(() => Box.open(context, directory))
      .then(
        (box) => {
          this.opening.delete(lowerName);
          this.open.set(lowerName, box);
          return box;
        },
        (error: unknown) => {
          this.opening.delete(lowerName);
          throw error;
        },
      );
    this.opening.set(lowerName, opening);
    return opening;
  }

  /** Closes every open box (their pending writes finish first) and releases their locks. For tests. */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.opening.values()]);
    await Promise.all([...this.open.values()].map((box) => box.close()));
    this.open.clear();
  }
}
