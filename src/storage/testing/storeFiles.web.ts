/** Only for the web type-check: the store suites never run in a browser; jest's node world takes storeFiles.node.ts. */
export { nodeFiles as storeFiles } from '../../platform/files.node';
