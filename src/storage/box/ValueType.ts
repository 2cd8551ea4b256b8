/** Type bytes of the value encoding. Record types are written as `record + typeId`. */
export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  hiveList: 12,
  dateTime: 16,
  bigInt: 17,
  dateTimeWithTimeZone: 18,
  record: 32,
} as const;

/** Highest type id a record adapter may use (32 + 223 = 255 still fits the type byte). */
export const MAX_TYPE_ID = 223;

/**
 * Deepest nesting of lists, maps and records a value may have. Deeper values are refused with a
 * BoxError on both write and read instead of running out of stack (the album nests three deep).
 */
export const MAX_VALUE_DEPTH = 256;

/** Keys are unsigned 32-bit integers or ASCII strings of at most 255 characters. */
export type BoxKey = string | number;
