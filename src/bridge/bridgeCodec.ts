import { CodecError } from "../toolkit/codec/codecError.ts";
import { MessageCodec } from "../toolkit/codec/messageCodec.ts";
import type { MessageDecoder } from "../toolkit/codec/messageDecoder.ts";
import { MessageEncoder } from "../toolkit/codec/messageEncoder.ts";
import { FIRST_EXTENSION_TYPE, ValueType } from "../toolkit/codec/valueType.ts";
import { containerEntryRecord } from "./containerEntry.ts";
import { pageEntryRecord } from "./pageEntry.ts";
import { type RecordKind, recordKindOf } from "./recordKind.ts";
import { routeParamsRecord } from "./routeParams.ts";
import { stackSnapshotRecord } from "./stackSnapshot.ts";
import { valueKind } from "./valueKind.ts";

// biome-ignore lint/suspicious/noExplicitAny: each kind is only ever given records of its own type
type AnyRecordKind = RecordKind<any>;

interface KnownRecord {
  readonly kind: AnyRecordKind;
  /**
   * Each key as the text value it is written as, to write and recognise it without decoding;
   * encoded at the kind's first use, so that loading the page does not pay for it.
   */
  encodedKeys: readonly Uint8Array[] | null;
}

let keyEncoder: MessageEncoder | null = null;

function encodedText(text: string): Uint8Array {
  keyEncoder ??= new MessageEncoder(0);
  keyEncoder.writeByte(ValueType.text);
  keyEncoder.writeText(text);
  return keyEncoder.finish();
}

function encodedKeys(record: KnownRecord): readonly Uint8Array[] {
  record.encodedKeys ??= record.kind.fields.map((field) => encodedText(field.key));
  return record.encodedKeys;
}

/**
 * The standard codec extended by bridge records: a record is its tag, then a map of its fields,
 * all of them in their fixed order. On reading, keys may come in any order or be missing, keys
 * the record lacks are ignored, and a record tag this codec does not know is undecodable.
 */
class BridgeCodec extends MessageCodec {
  readonly #recordsByKind: ReadonlyMap<RecordKind, KnownRecord>;
  readonly #recordsByTag: ReadonlyMap<number, KnownRecord>;

  constructor(kinds: readonly AnyRecordKind[]) {
    super();
    const records: KnownRecord[] = kinds.map((kind) => ({ kind, encodedKeys: null }));
    this.#recordsByKind = new Map(records.map((record) => [record.kind, record]));
    this.#recordsByTag = new Map(records.map((record) => [record.kind.tag, record]));
  }

  protected override writeValue(encoder: MessageEncoder, value: unknown): void {
    const kind = typeof value === "object" && value !== null && recordKindOf(value);
    const record = kind && this.#recordsByKind.get(kind);
    if (record) this.#writeRecord(encoder, record, value as object);
    else super.writeValue(encoder, value);
  }

  protected override readValueOfType(type: number, decoder: MessageDecoder): unknown {
    if (type < FIRST_EXTENSION_TYPE) return super.readValueOfType(type, decoder);
    const offset = decoder.offset - 1;
    const record = this.#recordsByTag.get(type);
    if (!record) throw decoder.fail(`record type ${type} is not read on these channels`, offset);
    return this.#readRecord(decoder, record, offset);
  }

  #writeRecord(encoder: MessageEncoder, known: KnownRecord, record: object): void {
    const { kind } = known;
    const keys = encodedKeys(known);
    const fields = kind.fields;
    encoder.writeByte(kind.tag);
    encoder.writeByte(ValueType.map);
    encoder.writeSize(keys.length);
    encoder.enter();
    for (let i = 0; i < keys.length; i++) {
      encoder.writeBytes(keys[i]!);
      this.writeValue(encoder, (record as Record<string, unknown>)[fields[i]!.key]);
    }
    encoder.leave();
  }

  #readRecord(decoder: MessageDecoder, known: KnownRecord, offset: number): object {
    const { kind } = known;
    const keys = encodedKeys(known);
    if (decoder.readByte() !== ValueType.map) {
      throw decoder.fail(`${kind.name} record is not followed by a map`, offset);
    }
    const count = decoder.readCount(2, kind.name);
    decoder.enter();
    const values: unknown[] = [];
    for (let i = 0; i < keys.length; i++) values.push(null);
    for (let entry = 0; entry < count; entry++) {
      let field = this.#skipKnownKey(decoder, keys, entry);
      if (field < 0) {
        // Not a key as this codec writes it: it may still be one, written another way.
        const key = this.readValue(decoder);
        field = kind.fields.findIndex((candidate) => candidate.key === key);
      }
      const value = this.readValue(decoder);
      if (field >= 0) values[field] = value;
    }
    decoder.leave();
    for (let i = 0; i < values.length; i++) {
      const field = kind.fields[i]!;
      const value = values[i];
      if (value !== null && !field.accepts(value)) {
        throw new CodecError(
          "undecodable",
          `${kind.name} field "${field.key}" must be ${field.expected} or null, not ${valueKind(value)}, in the record at offset ${offset}`,
        );
      }
    }
    return kind.create(values);
  }

  /** Skips a key written as this codec writes it and gives its field; keys mostly come in order. */
  #skipKnownKey(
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
}

/** The codec of the host's requests to the module: it reads RouteParams records only. */
export const moduleRouterCodec = new BridgeCodec([routeParamsRecord]);

/** The codec of the module's requests to the host and of the host's replies: all four records. */
export const hostRouterCodec = new BridgeCodec([
  routeParamsRecord,
  containerEntryRecord,
  pageEntryRecord,
  stackSnapshotRecord,
]);
