import { files } from './files';
import { Gallery, StoragePermissionSource } from './gallery.types';

/** Under jest: saved paths are collected; the permission is what the test sets (granted by default). */
export const savedToGallery: string[] = [];
let permission: StoragePermissionSource = async () => true;

export function setStoragePermissionSource(source: StoragePermissionSource): void {
  permission = source;
}

export const gallery = {
  requestStoragePermission: () => permission(),
  async saveFile(path) {
    if (!(await files.exists(path))) throw new Error(`No such file: ${path}`);
    savedToGallery.push(path);
    return true;
  },
} satisfies Gallery;
