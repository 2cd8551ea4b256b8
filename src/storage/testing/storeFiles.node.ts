/** The files the store suites run on in the node world: node:fs (the phone worlds take storeFiles.native.ts). */
export { nodeFiles as storeFiles } from '../../platform/files.node';
