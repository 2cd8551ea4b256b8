// Directory handles stay valid while their folder exists, so each folder is walked to once; a
// failed lookup forgets the handle (the folder may have been removed and made again).
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function folder(segments: string[]): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  let handle = folders.get(key);
  if (!handle) {
    handle = (async () => {
      let dir = await navigator.storage.getDirectory();
      for (const s of segments) dir = await dir.getDirectoryHandle(s);
      return dir;
    })();
    folders.set(key, handle);
    handle.catch(() => folders.delete(key));
  }
  return handle;
}

const isMissing = (e: unknown) => {
  const kind = (e as { name?: string }).name;
  return kind === 'NotFoundError' || kind === 'TypeMismatchError' || kind === 'TypeError';
};

/** The File of an Origin Private File System path, without reading it; null when there is none. */
export async function opfsFile(path: string): Promise<File | null> {
  const segments = path.split('/').filter((s) => s.length > 0);
  const name = segments.pop();
  if (!name) return null;
  const key = segments.join('/');
  try {
    return await (await (await folder(segments)).getFileHandle(name)).getFile();
  } catch (e) {
    folders.delete(key);
    if (isMissing(e)) return null;
    throw e;
  }
}
