import { readUtf8 } from "../../platform/utf8.ts";
import { CodecError } from "./codecError.ts";
import { type ElementArray, type ElementArrayType, swapToLittleEndian } from "./elementArrays.ts";

/**
 * Reads a message's bytes. Every read, and every declared size before anything is made for it,
 * is checked against the bytes that the values still to come leave, so a message costs work and
 * memory in proportion to its length. Every failure is a CodecError naming what failed and at
 * which offset.
 */
export class MessageDecoder {
  readonly #bytes: Uint8Array;
  /** Made on first use: most messages need none. */
  #dataView: DataView | null = null;
  #offset = 0;
  #depth = 0;
  /**
   * Where the value being read must end: the message's end less a byte for every value that the
   * open lists and maps have declared and not yet begun. Nested sizes share the bytes after
   * them, so each is checked against what the others leave, never against all of it.
   */
  #limit: number;

  readonly #maxDepth: number;

  constructor(bytes: Uint8Array, maxDepth: number) {
    this.#bytes = bytes;
    this.#maxDepth = maxDepth;
    // The message is one value, which owes its byte until it begins.
    this.#limit = bytes.length - 1;
  }

  /** Offset of the next byte from the start of the message. */
  get offset(): number {
    return this.#offset;
  }

  get remaining(): number {
    return this.#bytes.length - this.#offset;
  }

  fail(problem: string, offset = this.#offset): CodecError {
    return new CodecError("undecodable", `${problem} at offset ${offset}`);
  }

  /** Counts one more level of nesting; a message nested too deeply is undecodable. */
  enter(): void {
    if (++this.#depth > this.#maxDepth) {
      throw this.fail(`value nested more than ${this.#maxDepth} levels deep`);
    }
  }

  leave(): void {
    this.#depth--;
  }

  /**
   * Reads the entry count of a list or map and checks it, before anything is made for it, against
   * the bytes that the values after it leave: each entry owes at least `bytesEach`, a byte for
   * each value in it, until its values begin.
   */
  readCount(bytesEach: number, what: string): number {
    const count = this.#readSize();
    const owed = count * bytesEach;
    if (owed > this.#limit - this.#offset) {
      throw this.fail(
        `${what} declares ${count} items, ${this.remaining} bytes left${this.#owed()}`,
      );
    }
    this.#limit -= owed;
    return count;
  }

  /** The type byte that begins a value: the byte its list or map owed for it is its own now. */
  readType(): number {
    this.#limit++;
    return this.readByte();
  }

  readByte(): number {
    return this.#bytes[this.#take(1, "a byte")]!;
  }

  #readSize(): number {
    const first = this.readByte();
    if (first < 254) return first;
    if (first === 254) return this.#view().getUint16(this.#take(2, "a 2-byte size"), true);
    return this.#view().getUint32(this.#take(4, "a 4-byte size"), true);
  }

  readInt32(): number {
    const at = this.#take(4, "an int32");
    const b = this.#bytes;
    return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);
  }

  /** An int64 beyond the safe integers stays exact as a bigint. */
  readInt64(): number | bigint {
    const value = this.#view().getBigInt64(this.#take(8, "an int64"), true);
    return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
      ? Number(value)
      : value;
  }

  /** Padding to 8, then the float64. */
  readFloat64(): number {
    this.#skipPadding(8);
    return this.#view().getFloat64(this.#take(8, "a float64"), true);
  }

  /** Invalid UTF-8 is refused, never replaced: a corrupted text must not pass as another text. */
  readText(): string {
    const length = this.#readSize();
    const start = this.#take(length, "a text");
    try {
      return readUtf8(this.#bytes, start, length);
    } catch (error) {
      throw new CodecError("undecodable", `text is not valid UTF-8 at offset ${start}`, {
        cause: error,
      });
    }
  }

  /** Size, padding to the element size, then the elements; the result owns a copy. */
  readElements(type: ElementArrayType): ElementArray {
    const start = this.#takeElements(type);
    const copy = this.#bytes.slice(start, this.#offset);
    swapToLittleEndian(copy, type.BYTES_PER_ELEMENT);
    return new type(copy.buffer);
  }

  /** Takes the size, the padding and the elements of an array; gives where the elements start. */
  #takeElements(type: ElementArrayType): number {
    const count = this.#readSize();
    const size = type.BYTES_PER_ELEMENT;
    this.#skipPadding(size);
    return this.#take(count * size, `${count} elements of ${size} bytes`);
  }

  /** Consumes the value `expected`, type byte and all, if the next bytes are exactly these. */
  skipIfNext(expected: Uint8Array): boolean {
    const bytes = this.#bytes;
    const start = this.#offset;
    if (expected.length > this.#limit + 1 - start) return false;
    for (let i = 0; i < expected.length; i++) if (bytes[start + i] !== expected[i]) return false;
    this.#offset = start + expected.length;
    this.#limit++;
    return true;
  }

  /** Skips the padding that aligns the next bytes to a multiple of `alignment`. */
  #skipPadding(alignment: number): void {
    this.#take(-this.#offset & (alignment - 1), "padding");
  }

  #view(): DataView {
    const bytes = this.#bytes;
    this.#dataView ??= new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return this.#dataView;
  }

  #take(count: number, what: string): number {
    const start = this.#offset;
    if (count > this.#limit - start) {
      throw this.fail(
        `message ends before ${what} (${count} bytes needed, ${this.remaining} left${this.#owed()})`,
      );
    }
    this.#offset = start + count;
    return start;
  }

  /** What the values still to come need of the bytes left, when they need any. */
  #owed(): string {
    const owed = this.#bytes.length - this.#limit;
    return owed > 0 ? `, ${owed} of them owed to the values after it` : "";
  }
}
