import { Fault, kept, KilledError, Operation } from '../../storage/testing/faultInjection';
import type { Volume } from './volume';

export interface InjectedVolume {
  volume: Volume;
  /** The changing steps made so far, in order, named as the fault matrix names operations. */
  operations: Operation[];
}

/**
 * `base` with its changing steps counted; the one numbered `fault.at` goes wrong as the fault says
 * (not done, done then failed, or its data torn), and with "process dies" every later call fails.
 * The phone's file module takes these steps one by one, so a fault strikes between two steps of
 * one Files operation too (a create before a write, a delete before a move).
 */
export function injectVolumeFault(base: Volume, fault: Fault | null): InjectedVolume {
  const operations: Operation[] = [];
  let dead = false;
  const alive = () => {
    if (dead) throw new KilledError();
  };
  function changing(operation: Operation, run: (keep: (data: Uint8Array) => Uint8Array) => void): void {
    alive();
    operations.push(operation);
    if (!fault || operations.length !== fault.at) return run((data) => data);
    const cut = fault.cut;
    if (cut !== 'not done') run((data) => data.subarray(0, kept(cut, data.length)));
    if (fault.aftermath === 'process dies') {
      dead = true;
      throw new KilledError();
    }
    throw new Error(`injected ${cut} failure`);
  }
  const volume: Volume = {
    kind: (path) => (alive(), base.kind(path)),
    read: (path) => (alive(), base.read(path)),
    list: (dir) => (alive(), base.list(dir)),
    mkdir: (path) => (alive(), base.mkdir(path)),
    create: (path) => changing('create', () => base.create(path)),
    replace: (path, data) => changing('writeAll', (keep) => base.replace(path, keep(data))),
    writeAt: (path, offset, data) => changing('writeAt', (keep) => base.writeAt(path, offset, keep(data))),
    append: (path, data) => changing('append', (keep) => base.append(path, keep(data))),
    remove: (path) => changing('remove', () => base.remove(path)),
    move: (from, to) => changing('rename', () => base.move(from, to)),
  };
  return { volume, operations };
}
