import { FileLockedError, FileNotFoundError, Files } from './files.types';

/**
 * One behavioural contract for every Files implementation. It runs under jest against node:fs
 * and in Chromium against the Origin Private File System, so it depends on nothing but Files.
 * Each case returns normally or throws with a message naming what differed.
 */
export type ContractCase = { name: string; run: (files: Files, dir: string) => Promise<void> };

const enc = (s: string) => new TextEncoder().encode(s);
const dec = (b: Uint8Array) => new TextDecoder().decode(b);

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function expectReject(p: Promise<unknown>, type: new (...args: never[]) => Error, what: string) {
  try {
    await p;
  } catch (e) {
    if (e instanceof type) return;
    throw new Error(`${what}: rejected with ${String(e)} instead of ${type.name}`);
  }
  throw new Error(`${what}: did not reject`);
}

export const filesContract: ContractCase[] = [
  {
    name: 'write, read, size and overwrite',
    run: async (f, dir) => {
      const p = `${dir}/a.bin`;
      await f.writeAll(p, enc('hello world'));
      expectEqual(dec(await f.readAll(p)), 'hello world', 'readAll');
      expectEqual(await f.size(p), 11, 'size');
      await f.writeAll(p, enc('hi'));
      expectEqual(dec(await f.readAll(p)), 'hi', 'overwrite replaces the whole content');
    },
  },
  {
    name: 'append, writeAt, readRange and truncate',
    run: async (f, dir) => {
      const p = `${dir}/b.bin`;
      await f.append(p, enc('abc'));
      await f.append(p, enc('def'));
      expectEqual(dec(await f.readAll(p)), 'abcdef', 'append creates then extends');
      await f.writeAt(p, 1, enc('XY'));
      expectEqual(dec(await f.readAll(p)), 'aXYdef', 'writeAt keeps the rest');
      expectEqual(dec(await f.readRange(p, 2, 3)), 'Yde', 'readRange');
      expectEqual(dec(await f.readRange(p, 4, 100)), 'ef', 'readRange is short at the end');
      await f.truncate(p, 2);
      expectEqual(dec(await f.readAll(p)), 'aX', 'truncate');
      await f.append(p, enc('!'));
      expectEqual(dec(await f.readAll(p)), 'aX!', 'append after truncate starts at the new end');
    },
  },
  {
    name: 'an appender (where there is one) makes a missing file, appends in order, closes once',
    run: async (f, dir) => {
      if (!f.openAppender) return;
      const p = `${dir}/kept.bin`;
      const first = await f.openAppender(p);
      await first.append(enc('ab'));
      await first.append(new Uint8Array(0));
      await first.append(enc('cd'));
      await first.close();
      await first.close();
      expectEqual(dec(await f.readAll(p)), 'abcd', 'appends of a new file');
      await f.truncate(p, 1);
      const second = await f.openAppender(p);
      await second.append(enc('!'));
      await second.close();
      expectEqual(dec(await f.readAll(p)), 'a!', 'an appender opened after a cut starts at the new end');
    },
  },
  {
    name: 'missing files',
    run: async (f, dir) => {
      const p = `${dir}/missing.bin`;
      expectEqual(await f.exists(p), false, 'exists');
      await expectReject(f.readAll(p), FileNotFoundError, 'readAll of a missing file');
      await expectReject(f.size(p), FileNotFoundError, 'size of a missing file');
      await f.remove(p);
    },
  },
  {
    name: 'rename replaces the target; remove deletes',
    run: async (f, dir) => {
      await f.writeAll(`${dir}/from`, enc('new'));
      await f.writeAll(`${dir}/to`, enc('old content'));
      await f.rename(`${dir}/from`, `${dir}/to`);
      expectEqual(await f.exists(`${dir}/from`), false, 'source gone');
      expectEqual(dec(await f.readAll(`${dir}/to`)), 'new', 'target replaced');
      await f.remove(`${dir}/to`);
      expectEqual(await f.exists(`${dir}/to`), false, 'removed');
    },
  },
  {
    name: 'mkdirp and list',
    run: async (f, dir) => {
      await f.mkdirp(`${dir}/x/y/z`);
      await f.mkdirp(`${dir}/x/y/z`);
      await f.writeAll(`${dir}/x/y/b.txt`, enc('1'));
      await f.writeAll(`${dir}/x/y/a.txt`, enc('2'));
      expectEqual(await f.list(`${dir}/x/y`), ['a.txt', 'b.txt', 'z'], 'list is sorted and names only');
      expectEqual(await f.exists(`${dir}/x/y/z`), true, 'a directory exists');
      await expectReject(f.list(`${dir}/nope`), FileNotFoundError, 'list of a missing directory');
    },
  },
  {
    name: 'exclusive lock',
    run: async (f, dir) => {
      const p = `${dir}/box.lock`;
      const first = await f.lock(p);
      await expectReject(f.lock(p, { wait: false }), FileLockedError, 'second lock without waiting');
      let secondHeld = false;
      const second = f.lock(p).then((l) => {
        secondHeld = true;
        return l;
      });
      await new Promise((r) => setTimeout(r, 20));
      expectEqual(secondHeld, false, 'a waiting lock is not granted while held');
      await first.release();
      const l2 = await second;
      expectEqual(secondHeld, true, 'granted after release');
      await l2.release();
      await l2.release();
    },
  },
];
