import { BinaryWriter } from '../box/BinaryWriter';
import { writeFrame } from '../box/frame';
import type { TypeRegistry } from '../box/TypeRegistry';
import type { BoxKey } from '../box/ValueType';

/** The bytes of one frame per (key, value) pair, for building data files in tests. */
export function frameBytes(registry: TypeRegistry, key: BoxKey, value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writeFrame(writer, key, value);
  return writer.bytes().slice();
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
