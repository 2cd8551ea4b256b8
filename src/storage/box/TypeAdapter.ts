import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/** Serialiser of one record type, stored under the type byte 32 + `typeId`. */
export interface TypeAdapter<T> {
  /** 0 … 223. */
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  isTypeOf(value: unknown): value is T;
  /**
   * Set when the records never change once made and `write` depends only on the record: a put may
   * then reuse the bytes it encoded earlier for the very same record object.
   */
  readonly immutable?: boolean;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}
