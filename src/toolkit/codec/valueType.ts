// The type byte that starts every value; the wire format that every host reads and writes.
// Plain constants, so that the bundler writes each as its number where it is used.
export const NULL = 0;
export const TRUE = 1;
export const FALSE = 2;
export const INT32 = 3;
export const INT64 = 4;
export const FLOAT64 = 6;
export const TEXT = 7;
export const BYTES = 8;
export const INT32_ARRAY = 9;
export const INT64_ARRAY = 10;
export const FLOAT64_ARRAY = 11;
export const LIST = 12;
export const MAP = 13;
export const FLOAT32_ARRAY = 14;

/** Type bytes from here upwards belong to codec extensions. */
export const FIRST_EXTENSION_TYPE = 128;
