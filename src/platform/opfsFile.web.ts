import { dirHandle, forgetFolders } from './files.web';

const isMissing = (e: unknown) => {
  const kind = (e as { name?: string }).name;
  return kind === 'NotFoundError' || kind === 'TypeMismatchError' || kind === 'TypeError';
};

/** The File of an Origin Private File System path, without reading it; null when there is none. */
export async function opfsFile(path: string): Promise<File | null> {
  const segments = path.split('/').filter((s) => s.length > 0);
  const name = segments.pop();
  if (!name) return null;
  try {
    return await (await (await dirHandle(segments, false)).getFileHandle(name)).getFile();
  } catch (e) {
    // The folder may have been removed and made again: walk to it afresh next time.
    forgetFolders(segments.join('/'));
    if (isMissing(e)) return null;
    throw e;
  }
}
