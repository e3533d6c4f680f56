import type { PageArguments } from "../toolkit/pageRoute.ts";
import { HostRequestError } from "./hostRequestError.ts";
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
 * A record's "arguments" as page arguments, for a request that uses them: a map with a key that
 * is not a text is refused here, when it is used, not when the request is decoded.
 */
export function pageArgumentsOf(
  args: ReadonlyMap<unknown, unknown> | null,
  request: string,
): PageArguments | null {
  if (args === null) return null;
  for (const key of args.keys()) {
    if (typeof key !== "string")
      throw new HostRequestError(
        "bad-arguments",
        `${request}: an "arguments" key is ${valueKind(key)}; give text keys`,
      );
  }
  return args as PageArguments;
}
