import type { Files } from '../../platform/files.types';
import { analyzeFrames, FrameAnalysis } from './analyzeFrames';
import { BoxError } from './BoxError';
import { boxPaths } from './boxPaths';
import type { TypeRegistry } from './TypeRegistry';

export interface BoxInspection {
  /** The file an open would load. */
  path: string;
  /** The data file is missing and an open would restore it from the compaction file. */
  fromCompactionFile: boolean;
  size: number;
  analysis: FrameAnalysis;
}

/** What opening box `name` would find, without creating, cutting, renaming or locking anything. */
export async function inspectBox(
  files: Files,
  directory: string,
  name: string,
  registry: TypeRegistry,
): Promise<BoxInspection> {
  if (!(await files.exists(directory))) throw new BoxError(`No such directory: ${directory}`);
  const paths = boxPaths(directory, name);
  let path = paths.data;
  let fromCompactionFile = false;
  if (!(await files.exists(paths.data))) {
    if (!(await files.exists(paths.compaction))) {
      throw new BoxError(`No box "${name.toLowerCase()}" in ${directory}`);
    }
    path = paths.compaction;
    fromCompactionFile = true;
  }
  const bytes = await files.readAll(path);
  return { path, fromCompactionFile, size: bytes.length, analysis: analyzeFrames(bytes, registry) };
}
