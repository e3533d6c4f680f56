import { containerEntryRecord } from "../src/bridge/containerEntry.ts";
import { pageEntryRecord } from "../src/bridge/pageEntry.ts";
import type { RecordKind } from "../src/bridge/recordKind.ts";
import { routeParamsRecord } from "../src/bridge/routeParams.ts";
import { stackSnapshotRecord } from "../src/bridge/stackSnapshot.ts";

/** A decoded codec value as plain JSON, for the frame log and for copying it out. */
export type Printable =
  null | boolean | number | string | readonly Printable[] | { readonly [key: string]: Printable };

// biome-ignore lint/suspicious/noExplicitAny: each kind is only ever given records of its own type
const RECORD_KINDS: readonly RecordKind<any>[] = [
  routeParamsRecord,
  containerEntryRecord,
  pageEntryRecord,
  stackSnapshotRecord,
];

/**
 * Records become `{"$record": name, ...fields}` in their wire order; maps with text keys become
 * objects and other maps `{"$map": [[key, value], ...]}`; int64 values beyond the safe range
 * `{"$int64": "digits"}`; byte and number arrays `{"$bytes": "hex"}` and `{"$<type>": [...]}`.
 */
export function printableValue(value: unknown): Printable {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : { $float: String(value) };
  if (typeof value === "bigint") return { $int64: value.toString() };
  if (Array.isArray(value)) return value.map(printableValue);
  if (value instanceof Map) return printableMap(value);
  if (value instanceof Uint8Array) {
    return { $bytes: Array.from(value, (byte) => byte.toString(16).padStart(2, "0")).join("") };
  }
  if (ArrayBuffer.isView(value)) {
    const items = Array.from(value as unknown as ArrayLike<number | bigint>, printableValue);
    return { [`$${value.constructor.name}`]: items };
  }
  for (const kind of RECORD_KINDS) {
    if (value instanceof kind.type) {
      const fields: Record<string, Printable> = { $record: kind.name };
      for (const { key } of kind.fields) {
        fields[key] = printableValue((value as Record<string, unknown>)[key]);
      }
      return fields;
    }
  }
  return { $unknown: String(value) };
}

function printableMap(map: ReadonlyMap<unknown, unknown>): Printable {
  const keys = [...map.keys()];
  if (!keys.every((key) => typeof key === "string" && !key.startsWith("$"))) {
    return { $map: [...map].map(([key, item]) => [printableValue(key), printableValue(item)]) };
  }
  const object: Record<string, Printable> = {};
  for (const [key, item] of map) {
    Object.defineProperty(object, key as string, {
      value: printableValue(item),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}
