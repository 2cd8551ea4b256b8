import type { BinaryReader } from '../storage/box/BinaryReader';
import type { BinaryWriter } from '../storage/box/BinaryWriter';
import { UnreadableRecordError } from '../storage/box/BoxError';
import type { TypeAdapter } from '../storage/box/TypeAdapter';
import { ValueType } from '../storage/box/ValueType';
import { ImageRecord } from './ImageRecord';

const FIELD_TIME = 1;
const FIELD_DURATION = 2;
const FIELD_IS_VIDEO = 3;
const FIELD_FILE_NAME = 4;

/**
 * Stores an ImageRecord as a field count and (field number, value) pairs, so fields can be added
 * later: readers skip numbers they do not know.
 */
export class ImageRecordAdapter implements TypeAdapter<ImageRecord> {
  readonly typeId = 1;
  /** ImageRecord fields are readonly and a record is never changed once made. */
  readonly immutable = true;

  isTypeOf(value: unknown): value is ImageRecord {
    return value instanceof ImageRecord;
  }

  write(writer: BinaryWriter, record: ImageRecord): void {
    writer.writeByte(4);
    writer.writeByte(FIELD_TIME);
    writer.writeIntegerValue(record.time);
    writer.writeByte(FIELD_DURATION);
    writer.writeIntegerValue(record.duration);
    writer.writeByte(FIELD_IS_VIDEO);
    writer.writeBooleanValue(record.isVideo);
    writer.writeByte(FIELD_FILE_NAME);
    writer.writeStringValue(record.fileName);
  }

  read(reader: BinaryReader): ImageRecord {
    const count = reader.readByte();
    const fields = new Map<number, { type: number; value: unknown }>();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      const type = reader.peekByte();
      fields.set(field, { type, value: reader.readValue() });
    }
    const take = (field: number, type: number): unknown => {
      const found = fields.get(field);
      if (!found) throw new UnreadableRecordError(`ImageRecord is missing field ${field}.`);
      if (found.type !== type) {
        throw new UnreadableRecordError(`ImageRecord field ${field} has type ${found.type}, expected ${type}.`);
      }
      return found.value;
    };
    return new ImageRecord(
      take(FIELD_TIME, ValueType.int) as number,
      take(FIELD_DURATION, ValueType.int) as number,
      take(FIELD_IS_VIDEO, ValueType.bool) as boolean,
      take(FIELD_FILE_NAME, ValueType.string) as string,
    );
  }

  /** Adapters are interchangeable when they are of this kind with the same type id. */
  equals(other: unknown): boolean {
    return other instanceof ImageRecordAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}
