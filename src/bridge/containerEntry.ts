/*
 * Defines the ContainerEntry record, whose one field is a list of PageEntry records, and exports
 * its class and type under the same name.
 */
import { PageEntry } from "./pageEntry.ts";
import { listField } from "./recordField.ts";
import { defineRecord, type RecordValues } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";

export const containerEntryRecord = defineRecord(RecordTag.containerEntry, "ContainerEntry", [
  listField("pages", (item): item is PageEntry => item instanceof PageEntry, "PageEntry records"),
]);

/**
 * Derived from the definition, so the type follows any change to the fields.
 */
type Fields = (typeof containerEntryRecord)["fields"];

/** One container of a stack snapshot, with its pages. */
export const ContainerEntry = containerEntryRecord.type;
export type ContainerEntry = RecordValues<Fields>;
