import type { RecordField } from "./recordField.ts";

/** How a bridge codec writes and reads one record type. */
export interface RecordKind<T extends object> {
  readonly tag: number;
  readonly name: string;
  readonly type: abstract new (...args: never[]) => T;
  /** The fields in their fixed order: a record is written with all of them. */
  readonly fields: readonly RecordField[];
  /** The record's field values, in the order of `fields`. */
  values(record: T): readonly unknown[];
  /** Makes the record from field values in the order of `fields`, each null or accepted by its field. */
  create(values: readonly unknown[]): T;
}
