/**
 * Payloads of one shape each, written byte by byte as a host would send them, to weigh what the
 * module makes of each payload byte: a list of `count` items of a kind, or one byte array.
 */
export interface PayloadShape {
  readonly name: string;
  /** A payload of about `bytes` bytes. */
  make(bytes: number): Uint8Array;
}

/** A list of `count` items, the item at `i` written by `item` at `at`, `each` bytes apiece. */
function list(
  count: number,
  each: number,
  item: (bytes: Uint8Array, at: number, i: number) => void,
) {
  const bytes = new Uint8Array(6 + count * each);
  bytes.set([0x0c, 0xff]);
  new DataView(bytes.buffer).setUint32(2, count, true);
  for (let i = 0; i < count; i++) item(bytes, 6 + i * each, i);
  return bytes;
}

const items = (name: string, unit: number[]): PayloadShape => ({
  name,
  make: (bytes) => list(Math.floor(bytes / unit.length), unit.length, (b, at) => b.set(unit, at)),
});

export const payloadShapes: readonly PayloadShape[] = [
  items("empty maps", [0x0d, 0x00]),
  items("empty lists", [0x0c, 0x00]),
  items("nulls", [0x00]),
  items("small whole numbers", [0x03, 0x07, 0x00, 0x00, 0x00]),
  {
    // Each text its own: texts that recur are read once and shared.
    name: "12-character texts",
    make: (bytes) =>
      list(Math.floor(bytes / 14), 14, (b, at, i) => {
        b.set([0x07, 12], at);
        const text = `id-${String(i).padStart(9, "0")}`;
        for (let k = 0; k < 12; k++) b[at + 2 + k] = text.charCodeAt(k);
      }),
  },
  {
    name: "a byte array",
    make: (bytes) => {
      const payload = new Uint8Array(6 + bytes).fill(7);
      payload.set([0x08, 0xff]);
      new DataView(payload.buffer).setUint32(2, bytes, true);
      return payload;
    },
  },
];
