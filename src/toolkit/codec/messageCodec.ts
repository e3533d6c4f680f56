import { CodecError } from "./codecError.ts";
import { elementArrayTypes } from "./elementArrays.ts";
import type { Extension } from "./extension.ts";
import { ExtensionTable } from "./extensionTable.ts";
import { MessageDecoder } from "./messageDecoder.ts";
import { MessageEncoder } from "./messageEncoder.ts";
import * as ValueType from "./valueType.ts";

const DEFAULT_MAX_DEPTH = 100;

const INT64_LIMIT = 2 ** 63;

/** Compares exactly for numbers and bigints alike. */
const isInt64 = (value: number | bigint) => value >= -INT64_LIMIT && value < INT64_LIMIT;

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function unencodable(value: unknown): CodecError {
  const kind =
    typeof value !== "object" || value === null
      ? typeof value
      : `${value.constructor?.name ?? "null-prototype"} object`;
  return new CodecError(
    "unencodable",
    `cannot write a ${kind}; give a primitive, typed array, array, Map or plain object`,
  );
}

/**
 * The standard message codec. Writing: null and undefined as null; whole numbers as int32 or else
 * int64, other numbers (and -0) as float64; bigints as whole numbers; the five typed arrays; arrays
 * as lists; Maps and plain objects as maps. Reading gives every map back as a `Map`, whatever its
 * keys: one representation, no prototype to touch, and keys of every kind survive.
 *
 * Extensions are registered at construction: each adds a type byte for the instances of one
 * class, written as a map of their fields. A type byte from FIRST_EXTENSION_TYPE up that no
 * extension registered is undecodable, as are the unused standard ones.
 */
export class MessageCodec {
  readonly #maxDepth: number;
  readonly #extensions: ExtensionTable;
  readonly #writeField = (encoder: MessageEncoder, value: unknown) =>
    this.#writeValue(encoder, value);
  readonly #readField = (decoder: MessageDecoder) => this.#readValue(decoder);
  #spareEncoder: MessageEncoder | null = null;

  constructor(options: { maxDepth?: number; extensions?: readonly Extension[] } = {}) {
    this.#maxDepth = options.maxDepth ?? DEFAULT_MAX_DEPTH;
    this.#extensions = new ExtensionTable(options.extensions ?? []);
  }

  /**
   * Null (or undefined) is no message: zero bytes, given as null. The bytes may share their
   * ArrayBuffer with other messages: copy them before transferring the buffer.
   */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    // One encoder serves every message; a re-entrant call gets a fresh one.
    const encoder = this.#spareEncoder ?? new MessageEncoder(this.#maxDepth);
    this.#spareEncoder = null;
    try {
      this.#writeValue(encoder, value);
      return encoder.finish();
    } catch (error) {
      encoder.discard();
      throw error;
    } finally {
      this.#spareEncoder = encoder;
    }
  }

  /**
   * Zero bytes (or null) is no message; anything else must be exactly one value. A well-formed
   * message is read whatever its size: only bytes that are no message, or nesting past the
   * codec's depth, are refused.
   */
  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const decoder = new MessageDecoder(message, this.#maxDepth);
    const value = this.#readValue(decoder);
    if (decoder.remaining > 0) {
      throw decoder.fail(`${decoder.remaining} bytes follow the message's value`);
    }
    return value;
  }

  #writeValue(encoder: MessageEncoder, value: unknown): void {
    switch (typeof value) {
      case "string":
        encoder.writeByte(ValueType.TEXT);
        encoder.writeText(value);
        return;
      case "number":
        if (Number.isInteger(value) && !Object.is(value, -0) && isInt64(value)) {
          this.#writeWhole(encoder, value);
        } else {
          encoder.writeByte(ValueType.FLOAT64);
          encoder.writeFloat64(value);
        }
        return;
      case "boolean":
        encoder.writeByte(value ? ValueType.TRUE : ValueType.FALSE);
        return;
      case "bigint":
        if (!isInt64(value)) {
          throw new CodecError("unencodable", `the bigint ${value} is outside the int64 range`);
        }
        this.#writeWhole(encoder, value);
        return;
      case "undefined":
        encoder.writeByte(ValueType.NULL);
        return;
      case "object": {
        if (value === null) {
          encoder.writeByte(ValueType.NULL);
          return;
        }
        if (Array.isArray(value)) {
          encoder.writeByte(ValueType.LIST);
          encoder.writeSize(value.length);
          encoder.enter();
          for (const item of value) this.#writeValue(encoder, item);
          encoder.leave();
          return;
        }
        if (value instanceof Map) {
          this.#writeMap(encoder, value);
          return;
        }
        const registered = this.#extensions.ofValue(value);
        if (registered) {
          this.#extensions.write(encoder, registered, value, this.#writeField);
          return;
        }
        if (ArrayBuffer.isView(value)) {
          for (const [type, elements] of elementArrayTypes) {
            if (value instanceof elements) {
              encoder.writeByte(type);
              encoder.writeElements(value);
              return;
            }
          }
        } else if (isPlainObject(value)) {
          this.#writeMap(encoder, new Map(Object.entries(value)));
          return;
        }
      }
    }
    throw unencodable(value);
  }

  #readValue(decoder: MessageDecoder): unknown {
    return this.#readValueOfType(decoder.readType(), decoder);
  }

  /** Reads the body of a value whose type byte has just been read. */
  #readValueOfType(type: number, decoder: MessageDecoder): unknown {
    switch (type) {
      case ValueType.NULL:
        return null;
      case ValueType.TRUE:
        return true;
      case ValueType.FALSE:
        return false;
      case ValueType.INT32:
        return decoder.readInt32();
      case ValueType.INT64:
        return decoder.readInt64();
      case ValueType.FLOAT64:
        return decoder.readFloat64();
      case ValueType.TEXT:
        return decoder.readText();
      case ValueType.LIST: {
        const count = decoder.readCount(1, "a list");
        decoder.enter();
        const items = new Array<unknown>(count);
        for (let i = 0; i < count; i++) items[i] = this.#readValue(decoder);
        decoder.leave();
        return items;
      }
      case ValueType.MAP: {
        const count = decoder.readCount(2, "a map");
        decoder.enter();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) map.set(this.#readValue(decoder), this.#readValue(decoder));
        decoder.leave();
        return map;
      }
    }
    const elements = elementArrayTypes.get(type);
    if (elements) return decoder.readElements(elements);
    if (type < ValueType.FIRST_EXTENSION_TYPE)
      throw decoder.fail(`unknown type ${type}`, decoder.offset - 1);
    const registered = this.#extensions.ofType(type);
    if (!registered) {
      throw decoder.fail(`record type ${type} is not read on these channels`, decoder.offset - 1);
    }
    return this.#extensions.read(decoder, registered, this.#readField);
  }

  #writeMap(encoder: MessageEncoder, map: ReadonlyMap<unknown, unknown>): void {
    encoder.writeByte(ValueType.MAP);
    encoder.writeSize(map.size);
    encoder.enter();
    for (const [key, value] of map) {
      this.#writeValue(encoder, key);
      this.#writeValue(encoder, value);
    }
    encoder.leave();
  }

  /** A whole number in the int64 range, in the smaller of int32 and int64. */
  #writeWhole(encoder: MessageEncoder, value: number | bigint): void {
    if (value >= -0x80000000 && value <= 0x7fffffff) {
      encoder.writeByte(ValueType.INT32);
      encoder.writeInt32(Number(value));
    } else {
      encoder.writeByte(ValueType.INT64);
      encoder.writeInt64(BigInt(value));
    }
  }
}
