import { workerSource } from './newFile.web';

/**
 * The file worker's script run against fake synchronous access handles, one per way a nearly full
 * storage answers a write. A write is done only when every byte is in the file.
 */
type WriteBehaviour =
  'honest' | 'no space, read as unsigned' | 'claims bytes it did not store' | 'takes nothing' | 'no quota to grow';

const UNSIGNED_NO_SPACE = 4294967288;
const ROOM = 3000;

interface Reply {
  id: number;
  ready?: boolean;
  error?: string;
  full?: boolean;
  data?: Uint8Array;
}

function fakeStorage(behaviour: WriteBehaviour) {
  const stored = new Map<string, Uint8Array>();
  const quotaError = () => Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
  const handleFor = (name: string) => {
    let bytes = stored.get(name) ?? new Uint8Array(0);
    const put = (at: number, data: Uint8Array) => {
      const grown = new Uint8Array(Math.max(bytes.length, at + data.length));
      grown.set(bytes);
      grown.set(data, at);
      bytes = grown;
    };
    return {
      getSize: () => bytes.length,
      truncate(size: number) {
        if (behaviour === 'no quota to grow' && size > ROOM) throw quotaError();
        const next = new Uint8Array(size);
        next.set(bytes.subarray(0, Math.min(size, bytes.length)));
        bytes = next;
      },
      write(data: Uint8Array, { at }: { at: number }): number {
        const room = Math.max(0, ROOM - at);
        switch (behaviour) {
          case 'honest':
          case 'no quota to grow':
            put(at, data);
            return data.length;
          case 'no space, read as unsigned':
            put(at, data.subarray(0, Math.min(room, data.length)));
            return data.length <= room ? data.length : UNSIGNED_NO_SPACE;
          case 'claims bytes it did not store':
            put(at, data.subarray(0, Math.min(room, data.length)));
            return data.length;
          case 'takes nothing':
            if (data.length <= room) put(at, data);
            return data.length <= room ? data.length : 0;
        }
      },
      flush: () => undefined,
      close: () => stored.set(name, bytes),
    };
  };
  const folder = {
    getDirectoryHandle: async () => folder,
    getFileHandle: async (name: string) => ({ createSyncAccessHandle: async () => handleFor(name) }),
    removeEntry: async (name: string) => void stored.delete(name),
  };
  return { stored, navigator: { storage: { getDirectory: async () => folder } } };
}

function startWorker(behaviour: WriteBehaviour) {
  const storage = fakeStorage(behaviour);
  const waiting = new Map<number, (reply: Reply) => void>();
  const self: { postMessage: (reply: Reply) => void; onmessage?: (e: { data: unknown }) => void } = {
    postMessage: (reply) => {
      waiting.get(reply.id)?.(reply);
      waiting.delete(reply.id);
    },
  };
  class FileSystemFileHandle {
    createSyncAccessHandle() {}
  }
  new Function('self', 'navigator', 'FileSystemFileHandle', workerSource())(
    self,
    storage.navigator,
    FileSystemFileHandle,
  );
  const ask = (job: { id: number } & Record<string, unknown>, answered = true) =>
    new Promise<Reply>((resolve) => {
      if (answered) waiting.set(job.id, resolve);
      self.onmessage?.({ data: job });
      if (!answered) resolve({ id: job.id });
    });
  return { stored: storage.stored, ask };
}

const bytesOf = (size: number) => Uint8Array.from({ length: size }, (_, i) => i % 251);

describe('the file worker on a nearly full storage', () => {
  const cases: [WriteBehaviour, number, boolean][] = [
    ['honest', 10_000, true],
    ['honest', 100, true],
    ['no space, read as unsigned', 10_000, false],
    ['claims bytes it did not store', 10_000, false],
    ['takes nothing', 10_000, false],
    ['no quota to grow', 10_000, true], // one whole write only extends the file
    ['no space, read as unsigned', 100, true], // small enough to fit
  ];

  it.each(cases)('a whole file (%s, %i bytes) is written whole or not at all', async (behaviour, size, fits) => {
    const worker = startWorker(behaviour);
    const data = bytesOf(size);
    const reply = await worker.ask({ op: 'write', id: 1, segments: ['Image'], name: 'a.png', data: data.slice() });
    if (fits) {
      expect(reply.error).toBeUndefined();
      expect(worker.stored.get('a.png')).toEqual(data);
    } else {
      // Not handed back to be written the usual way: that would find no room either.
      expect({ full: reply.full, data: reply.data, file: worker.stored.has('a.png') }).toEqual({
        full: true,
        data: undefined,
        file: false,
      });
    }
  });

  it.each<[WriteBehaviour, boolean]>([
    ['honest', true],
    ['no space, read as unsigned', false],
    ['claims bytes it did not store', false],
    ['takes nothing', false],
    ['no quota to grow', true], // gathered into one last write, which only extends the file
  ])('a file written in parts (%s) is finished only with every byte', async (behaviour, fits) => {
    const worker = startWorker(behaviour);
    const whole = bytesOf(12_000);
    expect((await worker.ask({ op: 'open', id: 2, segments: ['Image'], name: 'b.png' })).error).toBeUndefined();
    for (let at = 0; at < whole.length; at += 4000) {
      await worker.ask({ op: 'append', id: 2, parts: [whole.slice(at, at + 4000)] }, false);
    }
    const reply = await worker.ask({ op: 'finish', id: 2 });
    if (fits) {
      expect(reply.error).toBeUndefined();
      expect(worker.stored.get('b.png')).toEqual(whole);
    } else {
      expect({ full: reply.full, file: worker.stored.has('b.png') }).toEqual({ full: true, file: false });
    }
  });
});
