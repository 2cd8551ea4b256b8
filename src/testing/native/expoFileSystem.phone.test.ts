import { expoFileSystemDouble } from './expoFileSystem';
import { memoryVolume } from './volume';

/** The module's rules the phone's file code relies on; the proofs of the phone worlds rest on them. */
describe('the expo-file-system double', () => {
  const make = () => {
    const disk = new Map<string, Uint8Array>([
      ['/d/a', new Uint8Array([1, 2, 3])],
      ['/d/b', new Uint8Array([9])],
    ]);
    return { disk, ...expoFileSystemDouble(memoryVolume(disk), { document: '/d', cache: '/c' }) };
  };

  it.each<[string, (fs: ReturnType<typeof make>) => void, RegExp | null]>([
    [
      'a move onto an existing file fails',
      ({ File }) => new File('file:///d/a').moveSync(new File('file:///d/b')),
      /already exists/,
    ],
    [
      'a move with overwrite deletes the target first',
      ({ File }) => new File('file:///d/a').moveSync(new File('file:///d/b'), { overwrite: true }),
      null,
    ],
    ['creating an existing file fails', ({ File }) => new File('file:///d/a').create(), /already exists/],
    [
      'a write into a missing folder fails',
      ({ File }) => new File('file:///x/y/z').write(new Uint8Array([1])),
      /parent folder/,
    ],
    ['deleting a missing file fails', ({ File }) => new File('file:///d/none').delete(), /does not exist/],
    ['opening a missing file fails', ({ File }) => new File('file:///d/none').open(), /does not exist/],
  ])('%s', (_name, act, error) => {
    const fs = make();
    if (error) expect(() => act(fs)).toThrow(error);
    else {
      act(fs);
      expect([...fs.disk.entries()]).toEqual([['/d/b', new Uint8Array([1, 2, 3])]]);
    }
  });

  it('replaces the whole file on write, appends on request, and writes in place through a handle', () => {
    const { File, disk } = make();
    const file = new File('file:///d/a');
    file.write(new Uint8Array([7]));
    expect(disk.get('/d/a')).toEqual(new Uint8Array([7]));
    file.write(new Uint8Array([8, 8]), { append: true });
    const handle = file.open();
    handle.offset = 1;
    handle.writeBytes(new Uint8Array([5]));
    handle.close();
    expect(disk.get('/d/a')).toEqual(new Uint8Array([7, 5, 8]));
    expect(file.size).toBe(3);
    expect(new File('file:///d/none').size).toBe(0);
  });
});
