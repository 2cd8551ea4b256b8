import type { Files } from './files.types';
import type { NewFileWriter } from './newFile.types';

/** A new file written in parts (the web build's worker); see newFile.web.ts. */
export interface PartWriter {
  append(parts: Uint8Array<ArrayBuffer>[]): void;
  finish(): Promise<void>;
  abort(): Promise<void>;
}

export interface NewFileTools {
  writeNewFile: NewFileWriter;
  /** Where the platform writes files in parts: null when it cannot open that path so. */
  openStream?: (path: string) => Promise<PartWriter | null>;
}

/**
 * What writing a new file must do everywhere (jest against node:fs, the e2e suite against OPFS):
 * the bytes read back exactly, small and big (a big one goes through the web build's worker), an
 * old file of that name is replaced whole, and a missing folder is refused.
 */
export const newFileContract: {
  name: string;
  run: (tools: NewFileTools, files: Files, dir: string) => Promise<void>;
}[] = [
  {
    name: 'new files, small and big, read back byte for byte; a file of that name is replaced whole',
    run: async ({ writeNewFile }, files, dir) => {
      for (const size of [5, 3 * 1024 * 1024 + 7]) {
        const bytes = patterned(size);
        const copy = bytes.slice();
        const path = `${dir}/new-${size}.bin`;
        await files.writeAll(path, patterned(size + 1000, 3));
        await writeNewFile(path, bytes);
        const back = await files.readAll(path);
        if (back.length !== size || !sameBytes(back, copy))
          throw new Error(`${size} bytes came back as ${back.length} different ones`);
      }
    },
  },
  {
    name: 'a new file in a missing folder is refused, as writeAll refuses it',
    run: async ({ writeNewFile }, files, dir) => {
      for (const size of [5, 1024 * 1024]) {
        const path = `${dir}/no-such-folder/x.bin`;
        const refused = await writeNewFile(path, patterned(size)).then(
          () => false,
          () => true,
        );
        if (!refused || (await files.exists(path)))
          throw new Error(`${size} bytes: a file was made in a missing folder`);
      }
    },
  },
  {
    name: 'parts are written in order over an older, longer file; a dropped file is gone',
    run: async ({ openStream }, files, dir) => {
      if (!openStream) return;
      // Many parts (the file grows ahead of them and is cut at the end), and one small part.
      for (const cuts of [
        [0, 1, 1000, 700_000, 2 * 1024 * 1024 + 3],
        [0, 5],
      ]) {
        const path = `${dir}/parts-${cuts.length}.bin`;
        const whole = patterned(cuts[cuts.length - 1]);
        const expected = whole.slice();
        await files.writeAll(path, patterned(whole.length + 5000, 3));
        const stream = await openStream(path);
        if (!stream) throw new Error('the part writer did not open');
        for (let i = 1; i < cuts.length; i++) stream.append([whole.slice(cuts[i - 1], cuts[i]), new Uint8Array(0)]);
        await stream.finish();
        if (!sameBytes(await files.readAll(path), expected))
          throw new Error(`${whole.length} bytes in parts came back different`);
      }
      const dropped = await openStream(`${dir}/dropped.bin`);
      dropped?.append([patterned(10)]);
      await dropped?.abort();
      if (await files.exists(`${dir}/dropped.bin`)) throw new Error('a dropped file stayed');
    },
  },
];

function patterned(size: number, seed = 1): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
