import { containerEntryRecord } from "../containerEntry.ts";
import { pageEntryRecord } from "../pageEntry.ts";
import type { RecordKind } from "../recordKind.ts";
import { routeParamsRecord } from "../routeParams.ts";
import { stackSnapshotRecord } from "../stackSnapshot.ts";

/**
 * A codec value in the plain notation of docs/codec-vectors.json: JSON null, booleans, texts and
 * arrays (lists) stand for themselves; every other value is an object with one tagging key.
 */
export type Notation =
  | null
  | boolean
  | string
  | readonly Notation[]
  | { readonly int: string }
  | { readonly float: number | string }
  | { readonly bytes: string }
  | { readonly int32s: readonly number[] }
  | { readonly int64s: readonly string[] }
  | { readonly float64s: readonly (number | string)[] }
  | { readonly float32s: readonly (number | string)[] }
  | { readonly map: readonly (readonly [Notation, Notation])[] }
  | { readonly record: string; readonly fields: Readonly<Record<string, Notation>> };

const RECORDS: ReadonlyMap<string, RecordKind> = new Map(
  [routeParamsRecord, containerEntryRecord, pageEntryRecord, stackSnapshotRecord].map((kind) => [
    kind.name,
    kind as RecordKind,
  ]),
);

export function bytesOfHex(hex: string): Uint8Array {
  const digits = hex.replace(/\s+/g, "");
  if (!/^([0-9a-f]{2})*$/i.test(digits)) throw new Error(`not hex: ${hex.slice(0, 40)}`);
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

export function hexOfBytes(bytes: Uint8Array | null): string {
  return [...(bytes ?? [])].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

function float(value: number | string): number {
  if (typeof value === "number") return value;
  const special: Record<string, number> = {
    NaN: Number.NaN,
    Infinity: Number.POSITIVE_INFINITY,
    "-Infinity": Number.NEGATIVE_INFINITY,
    "-0": -0,
  };
  const number = special[value];
  if (number === undefined) throw new Error(`not a float in the notation: ${value}`);
  return number;
}

/** A whole number as the module reads it: a number while it is safe, a bigint beyond. */
function whole(decimal: string): number | bigint {
  const value = BigInt(decimal);
  return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
    ? Number(value)
    : value;
}

/** The value as the module holds it after reading it. */
export function fromNotation(notation: Notation): unknown {
  if (notation === null || typeof notation !== "object") return notation;
  if (Array.isArray(notation)) return notation.map(fromNotation);
  const tagged = notation as Record<string, unknown>;
  if ("int" in tagged) return whole(tagged.int as string);
  if ("float" in tagged) return float(tagged.float as number | string);
  if ("bytes" in tagged) return bytesOfHex(tagged.bytes as string);
  if ("int32s" in tagged) return Int32Array.from(tagged.int32s as number[]);
  if ("int64s" in tagged) return BigInt64Array.from(tagged.int64s as string[], BigInt);
  if ("float64s" in tagged) return Float64Array.from(tagged.float64s as number[], float);
  if ("float32s" in tagged) return Float32Array.from(tagged.float32s as number[], float);
  if ("map" in tagged) {
    const entries = tagged.map as [Notation, Notation][];
    return new Map(entries.map(([key, value]) => [fromNotation(key), fromNotation(value)]));
  }
  if ("record" in tagged) {
    const kind = RECORDS.get(tagged.record as string);
    if (!kind) throw new Error(`no record named ${String(tagged.record)}`);
    const fields = tagged.fields as Record<string, Notation>;
    return kind.create(kind.fields.map((field) => fromNotation(fields[field.key] ?? null)));
  }
  throw new Error(`not a value in the notation: ${JSON.stringify(notation)}`);
}
