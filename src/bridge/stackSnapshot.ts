import { ContainerEntry } from "./containerEntry.ts";
import { listField, textKeyedMapField } from "./recordField.ts";
import type { RecordKind } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";

export interface StackSnapshotFields {
  readonly ids?: readonly string[] | null;
  readonly containers?: ReadonlyMap<string, ContainerEntry> | null;
}

/** The host's view of the container stack: container ids in order and each container's pages. */
export class StackSnapshot {
  readonly ids: readonly string[] | null;
  readonly containers: ReadonlyMap<string, ContainerEntry> | null;

  constructor(fields: StackSnapshotFields = {}) {
    this.ids = fields.ids ?? null;
    this.containers = fields.containers ?? null;
  }
}

export const stackSnapshotRecord: RecordKind<StackSnapshot> = {
  tag: RecordTag.stackSnapshot,
  name: "StackSnapshot",
  type: StackSnapshot,
  fields: [
    listField("ids", (item) => typeof item === "string", "texts"),
    textKeyedMapField(
      "containers",
      (item) => item instanceof ContainerEntry,
      "ContainerEntry records",
    ),
  ],
  values: (record) => [record.ids, record.containers],
  // The codec has checked each value against its field.
  create: ([ids, containers]) => new StackSnapshot({ ids, containers } as StackSnapshotFields),
};
