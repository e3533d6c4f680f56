/** Texts up to this many bytes are kept once read. */
export const KEPT_TEXT_BYTES = 32;
const SLOTS = 1024;

/**
 * Short texts as they were read, each in a slot picked by its length and three of its bytes.
 * Keys and names recur from message to message: a hit decodes nothing and makes no new string,
 * whose own hash (for Map keys) is then already known. Only bytes that decoded are kept, a hit
 * compares every byte, and a collision only evicts.
 */
export class Utf8TextCache {
  readonly #bytes: (Uint8Array | undefined)[] = new Array(SLOTS).fill(undefined);
  readonly #texts: string[] = new Array(SLOTS).fill("");

  /**
   * The text of `length` bytes (1 to KEPT_TEXT_BYTES) from `start`: the one kept, or the one
   * `read` makes, kept then. What `read` throws leaves the cache as it was.
   */
  text(
    bytes: Uint8Array,
    start: number,
    length: number,
    read: (bytes: Uint8Array, start: number, end: number) => string,
  ): string {
    const end = start + length;
    const slot =
      (length * 31 + bytes[start]! * 7 + bytes[end - 1]! * 131 + bytes[start + (length >> 1)]!) &
      (SLOTS - 1);
    const kept = this.#bytes[slot];
    if (kept !== undefined && kept.length === length) {
      let i = 0;
      while (i < length && kept[i] === bytes[start + i]) i++;
      if (i === length) return this.#texts[slot]!;
    }
    const text = read(bytes, start, end);
    this.#bytes[slot] = bytes.slice(start, end);
    this.#texts[slot] = text;
    return text;
  }
}
