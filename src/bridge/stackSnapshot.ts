import { ContainerEntry } from "./containerEntry.ts";
import { listField, textKeyedMapField } from "./recordField.ts";
import { defineRecord, type RecordValues } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";

export const stackSnapshotRecord = defineRecord(RecordTag.stackSnapshot, "StackSnapshot", [
  listField("ids", (item): item is string => typeof item === "string", "texts"),
  textKeyedMapField(
    "containers",
    (item): item is ContainerEntry => item instanceof ContainerEntry,
    "ContainerEntry records",
  ),
]);

type Fields = (typeof stackSnapshotRecord)["fields"];

/** The host's view of the container stack: container ids in order and each container's pages. */
export const StackSnapshot = stackSnapshotRecord.type;
export type StackSnapshot = RecordValues<Fields>;
