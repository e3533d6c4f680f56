import { PageEntry } from "./pageEntry.ts";
import { listField } from "./recordField.ts";
import type { RecordKind } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";

export interface ContainerEntryFields {
  readonly pages?: readonly PageEntry[] | null;
}

/** One container of a stack snapshot, with its pages. */
export class ContainerEntry {
  readonly pages: readonly PageEntry[] | null;

  constructor(fields: ContainerEntryFields = {}) {
    this.pages = fields.pages ?? null;
  }
}

export const containerEntryRecord: RecordKind<ContainerEntry> = {
  tag: RecordTag.containerEntry,
  name: "ContainerEntry",
  type: ContainerEntry,
  fields: [listField("pages", (item) => item instanceof PageEntry, "PageEntry records")],
  values: (record) => [record.pages],
  // The codec has checked each value against its field.
  create: ([pages]) => new ContainerEntry({ pages } as ContainerEntryFields),
};
