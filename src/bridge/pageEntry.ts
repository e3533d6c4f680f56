import { booleanField, textField, textKeyedMapField } from "./recordField.ts";
import type { RecordKind } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";
import type { PageArguments } from "./routeParams.ts";

export interface PageEntryFields {
  readonly withContainer?: boolean | null;
  readonly pageName?: string | null;
  readonly uniqueId?: string | null;
  readonly arguments?: PageArguments | null;
}

/** One page of a container in a stack snapshot. */
export class PageEntry {
  readonly withContainer: boolean | null;
  readonly pageName: string | null;
  readonly uniqueId: string | null;
  readonly arguments: PageArguments | null;

  constructor(fields: PageEntryFields = {}) {
    this.withContainer = fields.withContainer ?? null;
    this.pageName = fields.pageName ?? null;
    this.uniqueId = fields.uniqueId ?? null;
    this.arguments = fields.arguments ?? null;
  }
}

export const pageEntryRecord: RecordKind<PageEntry> = {
  tag: RecordTag.pageEntry,
  name: "PageEntry",
  type: PageEntry,
  fields: [
    booleanField("withContainer"),
    textField("pageName"),
    textField("uniqueId"),
    textKeyedMapField("arguments"),
  ],
  values: (record) => [record.withContainer, record.pageName, record.uniqueId, record.arguments],
  // The codec has checked each value against its field.
  create: ([withContainer, pageName, uniqueId, args]) =>
    new PageEntry({ withContainer, pageName, uniqueId, arguments: args } as PageEntryFields),
};
