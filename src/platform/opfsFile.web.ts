/** The File of an Origin Private File System path, without reading it; null when there is none. */
export async function opfsFile(path: string): Promise<File | null> {
  const segments = path.split('/').filter((s) => s.length > 0);
  const name = segments.pop();
  if (!name) return null;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const s of segments) dir = await dir.getDirectoryHandle(s);
    return await (await dir.getFileHandle(name)).getFile();
  } catch (e) {
    const kind = (e as { name?: string }).name;
    if (kind === 'NotFoundError' || kind === 'TypeMismatchError' || kind === 'TypeError') return null;
    throw e;
  }
}
