import { CodedError } from "../platform/codedError.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import { booleanField, mapField, textField } from "./recordField.ts";
import { defineRecord, type RecordFields, type RecordValues } from "./recordKind.ts";
import { RecordTag } from "./recordTag.ts";
import { valueKind } from "./valueKind.ts";

export const routeParamsRecord = defineRecord(RecordTag.routeParams, "RouteParams", [
  booleanField("opaque"),
  textField("key"),
  textField("pageName"),
  textField("uniqueId"),
  mapField("arguments"),
]);

type Fields = (typeof routeParamsRecord)["fields"];

/** The record of every bridge operation, in both directions; an absent field is null. */
export const RouteParams = routeParamsRecord.type;
export type RouteParams = RecordValues<Fields>;
export type RouteParamsFields = RecordFields<Fields>;

/**
 * The record's "arguments" as page arguments, for an operation that uses them: a map with a key
 * that is not a text is refused here, not when the request is decoded.
 */
export function argumentsOf(params: RouteParams, operation: string): PageArguments | null {
  const args = params.arguments;
  if (args === null) return null;
  for (const key of args.keys()) {
    if (typeof key !== "string")
      throw new CodedError(
        "bad-arguments",
        `${operation}: "arguments" has a key that is ${valueKind(key)}, not a text`,
      );
  }
  return args as PageArguments;
}
