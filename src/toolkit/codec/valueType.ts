/** The type byte that starts every value; the wire format that every host reads and writes. */
export const ValueType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  text: 7,
  bytes: 8,
  int32Array: 9,
  int64Array: 10,
  float64Array: 11,
  list: 12,
  map: 13,
  float32Array: 14,
} as const;

/** Type bytes from here upwards belong to codec extensions. */
export const FIRST_EXTENSION_TYPE = 128;
