import { CodecError } from "./codecError.ts";
import type { Extension } from "./extension.ts";
import type { MessageDecoder } from "./messageDecoder.ts";
import { MessageEncoder } from "./messageEncoder.ts";
import * as ValueType from "./valueType.ts";

interface Registered {
  readonly extension: Extension;
  /**
   * Each key as the text value it is written as, to write and recognise it without decoding;
   * encoded at the kind's first use, so that loading the page does not pay for it.
   */
  encodedKeys: readonly Uint8Array[] | null;
}

type WriteValue = (encoder: MessageEncoder, value: unknown) => void;
type ReadValue = (decoder: MessageDecoder) => unknown;

let keyEncoder: MessageEncoder | null = null;

function encodedKeys(registered: Registered): readonly Uint8Array[] {
  registered.encodedKeys ??= registered.extension.keys.map((key) => {
    keyEncoder ??= new MessageEncoder(0);
    keyEncoder.writeByte(ValueType.TEXT);
    keyEncoder.writeText(key);
    return keyEncoder.finish();
  });
  return registered.encodedKeys;
}

/** Skips a key written as the codec writes it and gives its field; keys mostly come in order. */
function skipKnownKey(
  decoder: MessageDecoder,
  encodedKeys: readonly Uint8Array[],
  likely: number,
): number {
  if (likely < encodedKeys.length && decoder.skipIfNext(encodedKeys[likely]!)) return likely;
  for (let field = 0; field < encodedKeys.length; field++) {
    if (decoder.skipIfNext(encodedKeys[field]!)) return field;
  }
  return -1;
}

/** A codec's extensions, found by type byte and by class, and how each is written and read. */
export class ExtensionTable {
  readonly #byPrototype = new Map<object, Registered>();
  readonly #byType = new Map<number, Registered>();

  constructor(extensions: readonly Extension[]) {
    for (const extension of extensions) {
      const { type, name } = extension;
      if (!Number.isInteger(type) || type < ValueType.FIRST_EXTENSION_TYPE || type > 255) {
        throw new CodecError(
          "bad-extension",
          `extension ${name}: type ${type}; give a whole number from ${ValueType.FIRST_EXTENSION_TYPE} to 255`,
        );
      }
      if (this.#byType.has(type) || this.#byPrototype.has(extension.class.prototype)) {
        throw new CodecError(
          "bad-extension",
          `extension ${name}: its type or class is taken; give each its own`,
        );
      }
      const registered: Registered = { extension, encodedKeys: null };
      this.#byType.set(type, registered);
      this.#byPrototype.set(extension.class.prototype, registered);
    }
  }

  /** The extension that writes `value`: the one of its own class, not of a class it extends. */
  ofValue(value: object): Registered | undefined {
    return this.#byPrototype.get(Object.getPrototypeOf(value));
  }

  ofType(type: number): Registered | undefined {
    return this.#byType.get(type);
  }

  /** The type byte, then the map of every field in the order of the keys. */
  write(
    encoder: MessageEncoder,
    registered: Registered,
    value: object,
    writeValue: WriteValue,
  ): void {
    const { extension } = registered;
    const keys = encodedKeys(registered);
    encoder.writeByte(extension.type);
    encoder.writeByte(ValueType.MAP);
    encoder.writeSize(keys.length);
    encoder.enter();
    for (let i = 0; i < keys.length; i++) {
      encoder.writeBytes(keys[i]!);
      writeValue(encoder, extension.encode(value, i));
    }
    encoder.leave();
  }

  /**
   * Reads the map that follows the type byte just read. Keys may come in any order or be
   * missing; keys the kind does not have are ignored.
   */
  read(decoder: MessageDecoder, registered: Registered, readValue: ReadValue): object {
    const offset = decoder.offset - 1;
    const { extension } = registered;
    const keys = encodedKeys(registered);
    if (decoder.readByte() !== ValueType.MAP) {
      throw decoder.fail(`${extension.name} record is not followed by a map`, offset);
    }
    const count = decoder.readCount(2, extension.name);
    decoder.enter();
    const fields: unknown[] = [];
    for (let i = 0; i < keys.length; i++) fields.push(null);
    for (let entry = 0; entry < count; entry++) {
      let field = skipKnownKey(decoder, keys, entry);
      if (field < 0) {
        // Not a key as this codec writes it: it may still be one, written another way.
        const key = readValue(decoder);
        field = extension.keys.indexOf(key as string);
      }
      const value = readValue(decoder);
      if (field >= 0) fields[field] = value;
    }
    decoder.leave();
    try {
      return extension.decode(fields);
    } catch (error) {
      if (!(error instanceof CodecError)) throw error;
      throw new CodecError(error.code, `${error.message}, in the record at offset ${offset}`);
    }
  }
}
