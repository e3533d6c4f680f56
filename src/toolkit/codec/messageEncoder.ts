import { utf8Room, utf8RoomAtMost, writeUtf8 } from "../../platform/writeUtf8.ts";
import { CodecError } from "./codecError.ts";
import type { ElementArray } from "./elementArrays.ts";
import { swapToLittleEndian } from "./elementArrays.ts";

/** Texts this short have at most 252 UTF-8 bytes, so their size is one byte. */
const SHORT_TEXT = 84;

/** Messages are written one after another into chunks of this size, so few are allocated. */
const CHUNK_SIZE = 8192;

/**
 * Writes a message's bytes into a buffer that grows as needed. It knows sizes, numbers, texts and
 * padding; which values become which bytes is the codec's business.
 */
export class MessageEncoder {
  #bytes: Uint8Array;
  #view: DataView;
  /** Where the message being written starts in the chunk. */
  #start = 0;
  /** Where the next byte goes in the chunk. */
  #end = 0;
  #depth = 0;

  readonly #maxDepth: number;

  constructor(maxDepth: number) {
    this.#maxDepth = maxDepth;
    this.#bytes = new Uint8Array(CHUNK_SIZE);
    this.#view = new DataView(this.#bytes.buffer);
  }

  /**
   * Ends the message and gives its bytes. They stay valid: later messages are written after them
   * in the chunk, or in a new chunk, never over them.
   */
  finish(): Uint8Array {
    const message = this.#bytes.subarray(this.#start, this.#end);
    this.#start = this.#end;
    this.#depth = 0;
    return message;
  }

  /** Forgets a message that could not be finished. */
  discard(): void {
    this.#end = this.#start;
    this.#depth = 0;
  }

  /** Counts one more level of nesting; a value nested too deeply (or a cycle) is refused. */
  enter(): void {
    if (++this.#depth > this.#maxDepth) {
      throw new CodecError("unencodable", `value nested more than ${this.#maxDepth} levels deep`);
    }
  }

  leave(): void {
    this.#depth--;
  }

  writeByte(byte: number): void {
    this.#reserve(1);
    this.#bytes[this.#end++] = byte;
  }

  writeSize(size: number): void {
    if (size < 254) {
      this.writeByte(size);
    } else if (size <= 0xffff) {
      this.writeByte(254);
      const at = this.#advance(2);
      this.#view.setUint16(at, size, true);
    } else {
      this.writeByte(255);
      const at = this.#advance(4);
      this.#view.setUint32(at, size, true);
    }
  }

  /** Writes bytes as they are: a value encoded once beforehand, say. */
  writeBytes(bytes: Uint8Array): void {
    let at = this.#advance(bytes.length);
    const target = this.#bytes;
    // A loop beats set() for the few bytes of a pre-encoded key.
    for (let i = 0; i < bytes.length; i++) target[at++] = bytes[i]!;
  }

  writeInt32(value: number): void {
    const at = this.#advance(4);
    this.#view.setInt32(at, value, true);
  }

  writeInt64(value: bigint): void {
    const at = this.#advance(8);
    this.#view.setBigInt64(at, value, true);
  }

  /** Padding to 8, then the float64. */
  writeFloat64(value: number): void {
    this.#pad(8);
    const at = this.#advance(8);
    this.#view.setFloat64(at, value, true);
  }

  /** Size, then UTF-8. A lone surrogate is refused rather than silently replaced. */
  writeText(text: string): void {
    const short = text.length <= SHORT_TEXT;
    // The bytes go past the widest size the text can need; the gap closes once their length is known.
    const gap = short ? 1 : 5;
    this.#reserve(gap + utf8Room(text));
    // From the message's start, as the message moves when its chunk grows.
    const offset = this.#end - this.#start;
    this.#end += gap;
    try {
      const { read, end } = writeUtf8(text, 0, this.#bytes, this.#end);
      this.#end = end;
      if (read < text.length) {
        this.#reserve(utf8RoomAtMost(text.length - read));
        this.#end = writeUtf8(text, read, this.#bytes, this.#end).end;
      }
    } catch (error) {
      throw new CodecError("unencodable", (error as Error).message, { cause: error });
    }
    const textStart = this.#start + offset + gap;
    const written = this.#end - textStart;
    this.#end = this.#start + offset;
    this.writeSize(written);
    if (this.#end !== textStart) this.#bytes.copyWithin(this.#end, textStart, textStart + written);
    this.#end += written;
  }

  /** Size, padding to the element size, then the elements little-endian. */
  writeElements(elements: ElementArray): void {
    const size = elements.BYTES_PER_ELEMENT;
    this.writeSize(elements.length);
    this.#pad(size);
    const start = this.#advance(elements.byteLength);
    this.#bytes.set(
      new Uint8Array(elements.buffer, elements.byteOffset, elements.byteLength),
      start,
    );
    swapToLittleEndian(this.#bytes.subarray(start, this.#end), size);
  }

  /** Writes zero bytes until the message's length is a multiple of `alignment`, a power of two. */
  #pad(alignment: number): void {
    const start = this.#advance(-(this.#end - this.#start) & (alignment - 1));
    this.#bytes.fill(0, start, this.#end);
  }

  /** Takes room for `count` more bytes and gives where they start; read the chunk after it. */
  #advance(count: number): number {
    this.#reserve(count);
    const start = this.#end;
    this.#end = start + count;
    return start;
  }

  /** Makes room for `count` more bytes, moving the message into a new chunk if need be. */
  #reserve(count: number): void {
    if (this.#end + count <= this.#bytes.length) return;
    const length = this.#end - this.#start;
    // Twice what the message holds, so that a message written value by value grows in few
    // steps; one large value adds only its own size.
    const chunk = new Uint8Array(Math.max(CHUNK_SIZE, 2 * length + count));
    chunk.set(this.#bytes.subarray(this.#start, this.#end));
    this.#bytes = chunk;
    this.#view = new DataView(chunk.buffer);
    this.#start = 0;
    this.#end = length;
  }
}
