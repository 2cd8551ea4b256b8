// Which folders of src/ each folder may import (layers.json): the layers of the app, lowest first. A folder may
// always import itself; "*" may import anything. Tests and test support may reach further; production code may
// not. Read by the lint rule (layerImports.mjs) and by the import-graph test (src/layers.test.ts).
import { readFileSync } from 'node:fs';

export const LAYERS = JSON.parse(readFileSync(new URL('./layers.json', import.meta.url), 'utf8'));

/** Test files and test support, which may import across layers. */
export function isTestCode(file) {
  return /\.test\.tsx?$/.test(file) || /[\\/]testing[\\/]/.test(file);
}
