import { CodecError } from "../toolkit/codec/codecError.ts";
import type { Extension } from "../toolkit/codec/extension.ts";
import { MessageCodec } from "../toolkit/codec/messageCodec.ts";
import { containerEntryRecord } from "./containerEntry.ts";
import { pageEntryRecord } from "./pageEntry.ts";
import type { RecordKind } from "./recordKind.ts";
import { routeParamsRecord } from "./routeParams.ts";
import { stackSnapshotRecord } from "./stackSnapshot.ts";
import { valueKind } from "./valueKind.ts";

/** A bridge record as a codec extension: all its fields written, each read checked for its kind. */
function recordExtension(kind: RecordKind): Extension {
  const { fields } = kind;
  const keys = fields.map((field) => field.key);
  return {
    type: kind.tag,
    name: kind.name,
    class: kind.type,
    keys,
    encode: (record, index) => (record as Record<string, unknown>)[keys[index]!],
    decode(values) {
      for (let i = 0; i < values.length; i++) {
        const field = fields[i]!;
        const value = values[i];
        if (value !== null && !field.accepts(value)) {
          throw new CodecError(
            "undecodable",
            `${kind.name} field "${field.key}" must be ${field.expected} or null, not ${valueKind(value)}`,
          );
        }
      }
      return kind.create(values);
    },
  };
}

const routeParams = recordExtension(routeParamsRecord);

/** The codec of the host's requests to the module: it reads RouteParams records only. */
export const moduleRouterCodec = new MessageCodec({ extensions: [routeParams] });

/** The codec of the module's requests to the host and of the host's replies: all four records. */
export const hostRouterCodec = new MessageCodec({
  extensions: [
    routeParams,
    recordExtension(containerEntryRecord),
    recordExtension(pageEntryRecord),
    recordExtension(stackSnapshotRecord),
  ],
});
