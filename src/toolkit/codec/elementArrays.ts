import * as ValueType from "./valueType.ts";

export type ElementArray = Uint8Array | Int32Array | BigInt64Array | Float64Array | Float32Array;

export interface ElementArrayType {
  readonly BYTES_PER_ELEMENT: number;
  new (buffer: ArrayBuffer): ElementArray;
}

/** The typed arrays the codec carries, by type byte; each is padded to its element size. */
export const elementArrayTypes: ReadonlyMap<number, ElementArrayType> = new Map<
  number,
  ElementArrayType
>([
  [ValueType.BYTES, Uint8Array],
  [ValueType.INT32_ARRAY, Int32Array],
  [ValueType.INT64_ARRAY, BigInt64Array],
  [ValueType.FLOAT64_ARRAY, Float64Array],
  [ValueType.FLOAT32_ARRAY, Float32Array],
]);

const littleEndianHost = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Elements travel little-endian; a big-endian host swaps each element's bytes in place. */
export function swapToLittleEndian(bytes: Uint8Array, elementSize: number): void {
  if (littleEndianHost || elementSize === 1) return;
  for (let at = 0; at < bytes.length; at += elementSize) {
    bytes.subarray(at, at + elementSize).reverse();
  }
}
