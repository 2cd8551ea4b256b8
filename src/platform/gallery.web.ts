import { downloadBlob } from './download.web';
import { Gallery, StoragePermissionSource } from './gallery.types';
import { opfsFile } from './opfsFile.web';

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

let permission: StoragePermissionSource = async () => true;

/** The web build plugs in who plays the phone's storage permission (the simulator). */
export function setStoragePermissionSource(source: StoragePermissionSource): void {
  permission = source;
}

/** Browser: there is no gallery; saving downloads the file. */
export const gallery = {
  requestStoragePermission: () => permission(),
  async saveFile(path) {
    const file = await opfsFile(path);
    if (!file) throw new Error(`No such file: ${path}`);
    downloadBlob(file, baseName(path));
    return true;
  },
} satisfies Gallery;
