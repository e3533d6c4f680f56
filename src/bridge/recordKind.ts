import type { RecordField } from "./recordField.ts";

type FieldValue<F> = F extends { accepts(value: unknown): value is infer V } ? V : never;

/** A record's fields by key, each null when absent. */
export type RecordValues<Fs extends readonly RecordField[]> = {
  readonly [F in Fs[number] as F["key"]]: FieldValue<F> | null;
};

/** What a record is made from: any of its fields, absent ones read as null. */
export type RecordFields<Fs extends readonly RecordField[]> = {
  readonly [F in Fs[number] as F["key"]]?: FieldValue<F> | null;
};

/** One record type of the bridge: what its codec extension is made from. */
export interface RecordKind<T extends object = object> {
  readonly tag: number;
  readonly name: string;
  readonly type: abstract new (...args: never[]) => T;
  /** The fields in their fixed order: a record is written with all of them. */
  readonly fields: readonly RecordField[];
  /** Makes the record from field values in the order of `fields`, each null or accepted by its field. */
  create(values: readonly unknown[]): T;
}

/** A record kind whose class is made from `fields` given by key. */
export interface DefinedRecordKind<Fs extends readonly RecordField[]>
  extends RecordKind<RecordValues<Fs>> {
  readonly fields: Fs;
  readonly type: new (fields?: RecordFields<Fs>) => RecordValues<Fs>;
}

/**
 * Declares a bridge record once: its tag, its name and its fields in their fixed order. The
 * class it makes holds every field, null where none was given.
 */
export function defineRecord<const Fs extends readonly RecordField[]>(
  tag: number,
  name: string,
  fields: Fs,
): DefinedRecordKind<Fs> {
  const keys = fields.map((field) => field.key);
  type Writable = Record<string, unknown>;
  const type = {
    [name]: class {
      constructor(given: Readonly<Writable> = {}) {
        for (const key of keys) (this as Writable)[key] = given[key] ?? null;
      }
    },
  }[name]!;
  // A constructor of its own on the class's prototype: records made from values are of the
  // class, and a constructor's stores are quicker than those to an object made empty.
  const fromValues = function (this: Writable, values: readonly unknown[]) {
    for (let i = 0; i < keys.length; i++) this[keys[i]!] = values[i];
  } as unknown as new (
    values: readonly unknown[],
  ) => RecordValues<Fs>;
  fromValues.prototype = type.prototype;
  return {
    tag,
    name,
    type: type as unknown as DefinedRecordKind<Fs>["type"],
    fields,
    create: (values) => new fromValues(values),
  };
}
