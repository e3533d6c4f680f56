import { booleanField, textField, textKeyedMapField } from "./recordField.ts";
import type { RecordKind } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";

/** Page arguments: a map from text keys to codec values. */
export type PageArguments = ReadonlyMap<string, unknown>;

export interface RouteParamsFields {
  readonly opaque?: boolean | null;
  readonly key?: string | null;
  readonly pageName?: string | null;
  readonly uniqueId?: string | null;
  readonly arguments?: PageArguments | null;
}

/** The record of every bridge operation, in both directions; an absent field is null. */
export class RouteParams {
  readonly opaque: boolean | null;
  readonly key: string | null;
  readonly pageName: string | null;
  readonly uniqueId: string | null;
  readonly arguments: PageArguments | null;

  constructor(fields: RouteParamsFields = {}) {
    this.opaque = fields.opaque ?? null;
    this.key = fields.key ?? null;
    this.pageName = fields.pageName ?? null;
    this.uniqueId = fields.uniqueId ?? null;
    this.arguments = fields.arguments ?? null;
  }
}

export const routeParamsRecord: RecordKind<RouteParams> = {
  tag: RecordTag.routeParams,
  name: "RouteParams",
  type: RouteParams,
  fields: [
    booleanField("opaque"),
    textField("key"),
    textField("pageName"),
    textField("uniqueId"),
    textKeyedMapField("arguments"),
  ],
  values: (record) => [
    record.opaque,
    record.key,
    record.pageName,
    record.uniqueId,
    record.arguments,
  ],
  // The codec has checked each value against its field.
  create: ([opaque, key, pageName, uniqueId, args]) =>
    new RouteParams({ opaque, key, pageName, uniqueId, arguments: args } as RouteParamsFields),
};
