import { files } from './files';
import type { NewFileWriter } from './newFile.types';

/** expo-file-system writes the bytes in one native call already. */
export const writeNewFile: NewFileWriter = (path, data) => files.writeAll(path, data);
