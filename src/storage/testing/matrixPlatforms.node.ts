import { nodeSemantics, phoneSemantics } from './faultInjection';
import { MatrixPlatform, semanticsPlatform } from './faultMatrix';

/** Where the store fault matrices run in the node world: node:fs's semantics and the model of the phone's. */
export const matrixPlatforms: [string, MatrixPlatform][] = [
  ['node semantics', semanticsPlatform(nodeSemantics)],
  ['phone semantics', semanticsPlatform(phoneSemantics())],
];
