import type { BoxKey } from './ValueType';

/** A list of keys pointing at objects stored in another box. */
export class ReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
