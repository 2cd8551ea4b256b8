import { parentOf, Volume } from './volume';

/**
 * A double of expo-file-system's JavaScript API (File, Directory, Paths, FileMode) over a Volume,
 * with the module's own rules where they matter to the app:
 * - `write` replaces the whole file (emptied first), `write(…, { append: true })` appends; the
 *   parent folder must exist;
 * - `create` fails on an existing file unless `overwrite`, and on a missing parent unless
 *   `intermediates`;
 * - `moveSync` fails onto an existing target unless `overwrite`, which deletes the target first
 *   (two steps: a kill between them leaves no target);
 * - there is no truncate: a FileHandle only reads and writes at its offset (mode "wt" empties);
 * - `size` is 0 for a missing file, `delete` and `open` throw on one.
 */
export type ExpoFileSystemDouble = ReturnType<typeof expoFileSystemDouble>;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const FileMode = { ReadWrite: 'rw', ReadOnly: 'r', WriteOnly: 'w', Append: 'wa', Truncate: 'wt' } as const;
export const EncodingType = { UTF8: 'utf8', Base64: 'base64' } as const;
type Mode = (typeof FileMode)[keyof typeof FileMode];

/**
 * The path a file:// URI names, read as the module reads it: a URI, so "%XX" is decoded and "?" or "#"
 * end the path. Android's module builds a java.io.File from it, which refuses a query or a fragment
 * and, like iOS, a character a URI cannot hold as it is (a space, a "%" without two hex digits).
 */
function pathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Only file:// URIs are supported here, got ${uri}`);
  if (/[\s"<>\\^`{|}]|%(?![0-9a-fA-F]{2})/.test(uri)) throw new Error(`Illegal character in URI: ${uri}`);
  const url = new URL(uri);
  if ((globalThis as { phoneWorld?: string }).phoneWorld !== 'ios' && (url.search !== '' || url.hash !== '')) {
    throw new Error(`URI has a query or fragment component: ${uri}`);
  }
  const path = decodeURIComponent(url.pathname);
  if (!path.startsWith('/')) throw new Error(`Not an absolute file URI: ${uri}`);
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** The module's own URIs (`uri`, `list()`): each path segment encoded. */
const uriOf = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function expoFileSystemDouble(volume: Volume, roots: { document: string; cache: string }) {
  type Part = string | FileSystemEntry;

  const joinUris = (parts: Part[]): string => {
    const texts = parts.map((p) => (typeof p === 'string' ? p : p.uri));
    const [first, ...rest] = texts;
    return [first.replace(/\/+$/, ''), ...rest.map((t) => t.replace(/^\/+|\/+$/g, ''))]
      .filter((t) => t !== '')
      .join('/');
  };

  const mkdirs = (path: string) => {
    if (path === '/' || volume.kind(path) === 'directory') return;
    mkdirs(parentOf(path));
    volume.mkdir(path);
  };

  const requireParent = (path: string, intermediates: boolean | undefined) => {
    const parent = parentOf(path);
    if (volume.kind(parent) === 'directory') return;
    if (!intermediates) throw new Error(`The parent folder of ${path} does not exist`);
    mkdirs(parent);
  };

  class FileSystemEntry {
    protected path: string;
    constructor(...uris: Part[]) {
      this.path = pathOf(joinUris(uris));
    }
    get uri(): string {
      return uriOf(this.path);
    }
    get name(): string {
      return baseName(this.path);
    }
    get parentDirectory(): Directory {
      return new Directory(uriOf(parentOf(this.path)));
    }
  }

  class FileHandle {
    offset: number | null;
    private closed = false;
    constructor(
      private readonly path: string,
      private readonly mode: Mode,
    ) {
      if (mode === 'wt') volume.replace(path, new Uint8Array(0));
      this.offset = mode === 'wa' ? volume.read(path).length : 0;
    }
    get size(): number | null {
      return this.closed ? null : volume.read(this.path).length;
    }
    private open(): number {
      if (this.closed) throw new Error('The file handle is closed');
      return this.offset ?? 0;
    }
    readBytes(length: number): Uint8Array {
      const at = this.open();
      if (this.mode !== 'rw' && this.mode !== 'r') throw new Error('The file handle is not open for reading');
      const bytes = volume.read(this.path).slice(at, at + length);
      this.offset = at + bytes.length;
      return bytes;
    }
    writeBytes(bytes: Uint8Array): void {
      const at = this.open();
      if (this.mode === 'r') throw new Error('The file handle is not open for writing');
      volume.writeAt(this.path, at, bytes);
      this.offset = at + bytes.length;
    }
    close(): void {
      this.closed = true;
    }
  }

  class File extends FileSystemEntry {
    get exists(): boolean {
      return volume.kind(this.path) === 'file';
    }
    get size(): number {
      return this.exists ? volume.read(this.path).length : 0;
    }
    get extension(): string {
      const name = this.name;
      const dot = name.lastIndexOf('.');
      return dot > 0 ? name.slice(dot) : '';
    }
    info() {
      return this.exists ? { exists: true, uri: this.uri, size: this.size } : { exists: false, uri: this.uri };
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
      const kind = volume.kind(this.path);
      if (kind === 'directory') throw new Error(`A folder is at ${this.path}`);
      if (kind === 'file') {
        if (!options.overwrite) throw new Error(`The file ${this.path} already exists`);
        volume.remove(this.path);
      }
      requireParent(this.path, options.intermediates);
      volume.create(this.path);
    }
    write(content: string | Uint8Array, options: { encoding?: string; append?: boolean } = {}): void {
      if (volume.kind(this.path) === 'directory') throw new Error(`A folder is at ${this.path}`);
      requireParent(this.path, false);
      const data =
        typeof content === 'string'
          ? options.encoding === 'base64'
            ? new Uint8Array(Buffer.from(content, 'base64'))
            : encoder.encode(content)
          : content;
      if (options.append) volume.append(this.path, data);
      else volume.replace(this.path, data);
    }
    bytesSync(): Uint8Array {
      if (!this.exists) throw new Error(`The file ${this.path} does not exist`);
      return volume.read(this.path);
    }
    async bytes(): Promise<Uint8Array> {
      return this.bytesSync();
    }
    textSync(): string {
      return decoder.decode(this.bytesSync());
    }
    async text(): Promise<string> {
      return this.textSync();
    }
    base64Sync(): string {
      return Buffer.from(this.bytesSync()).toString('base64');
    }
    async base64(): Promise<string> {
      return this.base64Sync();
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      const bytes = this.bytesSync();
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    }
    delete(): void {
      if (!this.exists) throw new Error(`The file ${this.path} does not exist`);
      volume.remove(this.path);
    }
    open(mode: Mode = 'rw'): FileHandle {
      if (!this.exists) throw new Error(`The file ${this.path} does not exist`);
      return new FileHandle(this.path, mode);
    }
    moveSync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
      if (!this.exists) throw new Error(`The file ${this.path} does not exist`);
      const target =
        destination instanceof Directory ? `${pathOfEntry(destination)}/${this.name}` : pathOfEntry(destination);
      if (volume.kind(target) !== null) {
        if (!options.overwrite) throw new Error(`The destination ${target} already exists`);
        volume.remove(target);
      }
      requireParent(target, false);
      volume.move(this.path, target);
      this.path = target;
    }
    async move(destination: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
      this.moveSync(destination, options);
    }
    copySync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
      const bytes = this.bytesSync();
      const target = new File(destination instanceof Directory ? `${destination.uri}/${this.name}` : destination.uri);
      if (target.exists && !options.overwrite) throw new Error(`The destination ${target.uri} already exists`);
      target.write(bytes);
    }
    async copy(destination: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
      this.copySync(destination, options);
    }
  }

  class Directory extends FileSystemEntry {
    override get uri(): string {
      return `${uriOf(this.path === '/' ? '' : this.path)}/`;
    }
    get exists(): boolean {
      return volume.kind(this.path) === 'directory';
    }
    create(options: { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean } = {}): void {
      const kind = volume.kind(this.path);
      if (kind === 'file') throw new Error(`A file is at ${this.path}`);
      if (kind === 'directory') {
        if (options.idempotent) return;
        if (!options.overwrite) throw new Error(`The folder ${this.path} already exists`);
        volume.remove(this.path);
      }
      requireParent(this.path, options.intermediates);
      volume.mkdir(this.path);
    }
    delete(): void {
      if (!this.exists) throw new Error(`The folder ${this.path} does not exist`);
      volume.remove(this.path);
    }
    list(): (File | Directory)[] {
      if (!this.exists) throw new Error(`The folder ${this.path} does not exist`);
      return volume.list(this.path).map((name) => {
        const child = uriOf(`${this.path}/${name}`);
        return volume.kind(`${this.path}/${name}`) === 'directory' ? new Directory(child) : new File(child);
      });
    }
    createFile(name: string): File {
      const file = new File(this.uri, name);
      file.create();
      return file;
    }
    createDirectory(name: string): Directory {
      const dir = new Directory(this.uri, name);
      dir.create();
      return dir;
    }
  }

  const pathOfEntry = (entry: FileSystemEntry) =>
    pathOf(entry instanceof Directory ? entry.uri.replace(/\/$/, '') || 'file:///' : entry.uri);

  class Paths {
    static get document(): Directory {
      return new Directory(uriOf(roots.document));
    }
    static get cache(): Directory {
      return new Directory(uriOf(roots.cache));
    }
    static join(...parts: Part[]): string {
      return joinUris(parts);
    }
    static get totalDiskSpace(): number {
      return 64 * 2 ** 30;
    }
    static get availableDiskSpace(): number {
      return 32 * 2 ** 30;
    }
  }

  return { File, Directory, Paths, FileMode, EncodingType };
}
