import { files } from './files';
import type { NewFileWriter } from './newFile.types';

export const writeNewFile: NewFileWriter = (path, data) => files.writeAll(path, data);
