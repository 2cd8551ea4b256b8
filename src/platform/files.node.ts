import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';

import { FileNotFoundError, Files } from './files.types';
import { LockTable } from './lockTable';

function notFound(e: unknown, path: string): never {
  if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(path);
  throw e;
}

const locks = new LockTable();

/** node:fs implementation, used by jest and by the command-line tools. */
export const nodeFiles = {
  async readAll(path) {
    try {
      return new Uint8Array(await fs.readFile(path));
    } catch (e) {
      return notFound(e, path);
    }
  },
  async readRange(path, offset, length) {
    let handle: fs.FileHandle;
    try {
      handle = await fs.open(path, 'r');
    } catch (e) {
      return notFound(e, path);
    }
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  },
  async writeAll(path, data) {
    await fs.writeFile(path, data);
  },
  async writeAt(path, offset, data) {
    const handle = await fs.open(path, 'a+').then(async (h) => {
      await h.close();
      return fs.open(path, 'r+');
    });
    try {
      await handle.write(data, 0, data.length, offset);
    } finally {
      await handle.close();
    }
  },
  async append(path, data) {
    await fs.appendFile(path, data);
  },
  async openAppender(path) {
    const handle = await fs.open(path, 'a');
    let closing: Promise<void> | undefined;
    return {
      async append(data) {
        // Opened for appending: every write goes to the end, whatever the position.
        for (let done = 0; done < data.length;)
          done += (await handle.write(data, done, data.length - done)).bytesWritten;
      },
      close: () => (closing ??= handle.close()),
    };
  },
  async truncate(path, length) {
    try {
      await fs.truncate(path, length);
    } catch (e) {
      notFound(e, path);
    }
  },
  async size(path) {
    try {
      return (await fs.stat(path)).size;
    } catch (e) {
      return notFound(e, path);
    }
  },
  async rename(from, to) {
    try {
      await fs.rename(from, to);
    } catch (e) {
      notFound(e, from);
    }
  },
  async remove(path) {
    await fs.rm(path, { force: true });
  },
  async exists(path) {
    try {
      await fs.access(path);
      return true;
    } catch {
      return false;
    }
  },
  async mkdirp(path) {
    await fs.mkdir(path, { recursive: true });
  },
  async list(dir) {
    try {
      return (await fs.readdir(dir)).sort();
    } catch (e) {
      return notFound(e, dir);
    }
  },
  lock(path, options) {
    return locks.acquire(nodePath.resolve(path), options?.wait ?? true);
  },
} satisfies Files;
export { nodeFiles as files };
