import { booleanField, mapField, textField } from "./recordField.ts";
import { defineRecord, type RecordValues } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";

export const pageEntryRecord = defineRecord(RecordTag.pageEntry, "PageEntry", [
  booleanField("withContainer"),
  textField("pageName"),
  textField("uniqueId"),
  mapField("arguments"),
]);

type Fields = (typeof pageEntryRecord)["fields"];

/** One page of a container in a stack snapshot. */
export const PageEntry = pageEntryRecord.type;
export type PageEntry = RecordValues<Fields>;
