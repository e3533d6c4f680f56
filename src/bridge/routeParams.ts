import { booleanField, textField, textKeyedMapField } from "./recordField.ts";
import { defineRecord, type RecordFields, type RecordValues } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";

export const routeParamsRecord = defineRecord(RecordTag.routeParams, "RouteParams", [
  booleanField("opaque"),
  textField("key"),
  textField("pageName"),
  textField("uniqueId"),
  textKeyedMapField("arguments"),
]);

type Fields = (typeof routeParamsRecord)["fields"];

/** The record of every bridge operation, in both directions; an absent field is null. */
export const RouteParams = routeParamsRecord.type;
export type RouteParams = RecordValues<Fields>;
export type RouteParamsFields = RecordFields<Fields>;
