import type { Files } from '../../platform/files.types';
import { withTruncateViaTemporary } from '../../platform/truncateViaTemporary';

/** How the struck operation goes wrong. */
export type Cut = 'not done' | 'done, then failed' | 'torn to 1 byte' | 'torn to half' | 'torn to all but one';
/** What happens after it: the process is gone (every later operation fails), or only it fails. */
export type Aftermath = 'process dies' | 'only it fails';

export interface Fault {
  /** 1-based number of the changing operation that fails. */
  at: number;
  cut: Cut;
  aftermath: Aftermath;
}

/** `create` (an empty file made) is a step of the phone's file module, not of Files. */
export type Operation = 'writeAll' | 'writeAt' | 'append' | 'truncate' | 'rename' | 'remove' | 'create';

const DATA_OPERATIONS: readonly Operation[] = ['writeAll', 'writeAt', 'append'];
export const CUTS_FOR_DATA: readonly Cut[] = [
  'not done',
  'done, then failed',
  'torn to 1 byte',
  'torn to half',
  'torn to all but one',
];
export const CUTS_FOR_OTHERS: readonly Cut[] = ['not done', 'done, then failed'];

/** The cuts that make sense for one operation: only data can be torn. */
export const cutsFor = (operation: Operation): readonly Cut[] =>
  DATA_OPERATIONS.includes(operation) ? CUTS_FOR_DATA : CUTS_FOR_OTHERS;

/** What every operation of a killed process answers. */
export class KilledError extends Error {
  constructor() {
    super('the process was killed');
    this.name = 'KilledError';
  }
}

export function kept(cut: Cut, length: number): number {
  switch (cut) {
    case 'torn to 1 byte':
      return Math.min(1, length);
    case 'torn to half':
      return Math.floor(length / 2);
    case 'torn to all but one':
      return Math.max(0, length - 1);
    default:
      return length;
  }
}

export interface InjectedFiles {
  files: Files;
  /** The changing operations made so far, in order. */
  operations: Operation[];
  /** True once the fault has struck. */
  struck(): boolean;
}

/**
 * `base` with its changing operations counted; the one numbered `fault.at` goes wrong as the fault
 * says. Reads are not counted. Locks are the wrapper's own, so every wrapper stands for a process.
 */
export function injectFault(base: Files, fault: Fault | null): InjectedFiles {
  const operations: Operation[] = [];
  let dead = false;
  let struck = false;
  const alive = () => {
    if (dead) throw new KilledError();
  };
  const failure = () => {
    if (fault?.aftermath === 'process dies') {
      dead = true;
      return new KilledError();
    }
    return new Error(`injected ${fault?.cut ?? ''} failure`);
  };
  async function changing<T>(operation: Operation, run: (cut: Cut | null) => Promise<T>): Promise<T> {
    alive();
    operations.push(operation);
    if (!fault || operations.length !== fault.at) return run(null);
    struck = true;
    if (fault.cut !== 'not done') await run(fault.cut);
    throw failure();
  }
  const reading =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      alive();
      return run(...args);
    };
  const files: Files = {
    readAll: reading((path: string) => base.readAll(path)),
    readRange: reading((path: string, offset: number, length: number) => base.readRange(path, offset, length)),
    size: reading((path: string) => base.size(path)),
    exists: reading((path: string) => base.exists(path)),
    list: reading((dir: string) => base.list(dir)),
    mkdirp: reading((path: string) => base.mkdirp(path)),
    lock: reading(async () => ({ release: async () => undefined })),
    writeAll: (path, data) =>
      changing('writeAll', (cut) => base.writeAll(path, data.subarray(0, kept(cut ?? 'not done', data.length)))),
    writeAt: (path, offset, data) =>
      changing('writeAt', (cut) => base.writeAt(path, offset, data.subarray(0, kept(cut ?? 'not done', data.length)))),
    append: (path, data) =>
      changing('append', (cut) => base.append(path, data.subarray(0, kept(cut ?? 'not done', data.length)))),
    truncate: (path, length) => changing('truncate', () => base.truncate(path, length)),
    rename: (from, to) => changing('rename', () => base.rename(from, to)),
    remove: (path) => changing('remove', () => base.remove(path)),
  };
  const openAppender = base.openAppender?.bind(base);
  if (openAppender) {
    files.openAppender = reading(async (path: string) => {
      const appender = await openAppender(path);
      return {
        append: (data: Uint8Array) =>
          changing('append', (cut) => appender.append(data.subarray(0, kept(cut ?? 'not done', data.length)))),
        close: () => appender.close(),
      };
    });
  }
  return { files, operations, struck: () => struck };
}

/** How the platform under test builds its files from the (fault-injected) disk operations. */
export type Semantics = (disk: Files) => Files;

/** node:fs: a whole-file write empties and writes, truncate and rename are single steps. */
export const nodeSemantics: Semantics = (disk) => disk;

/**
 * The phone (src/platform/files.native.ts): expo-file-system's move onto an existing file deletes
 * that file first, and it has no truncate. `truncate: 'through a temporary file'` is what
 * files.native.ts does; `'by rewriting'` is the earlier code (read, then rewrite the kept prefix
 * through a write that empties the file first), kept to show what it cost.
 */
export function phoneSemantics(
  truncate: 'through a temporary file' | 'by rewriting' = 'through a temporary file',
): Semantics {
  return (disk) => {
    const raw: Files = {
      ...disk,
      rename: async (from, to) => {
        if (!(await disk.exists(from))) return disk.rename(from, to);
        await disk.remove(to);
        return disk.rename(from, to);
      },
      truncate: async (path, length) => {
        const bytes = await disk.readAll(path);
        const prefix = new Uint8Array(length);
        prefix.set(bytes.subarray(0, Math.min(length, bytes.length)));
        return disk.writeAll(path, prefix);
      },
    };
    return truncate === 'by rewriting' ? raw : withTruncateViaTemporary(raw);
  };
}
