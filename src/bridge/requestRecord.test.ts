import { describe, expect, test } from "vitest";
import { PageEntry } from "./pageEntry.ts";
import { hostRequestRecord, moduleRequestRecord } from "./requestRecord.ts";
import { RouteParams } from "./routeParams.ts";

const params = new RouteParams({ uniqueId: "U" });

describe("the record of a request, as the module takes it from a host and a host from the module", () => {
  test.each<[string, unknown, RouteParams | RegExp, RouteParams | RegExp]>([
    ["one record", [params], params, params],
    ["a record and more", [params, "more"], params, /holds 2 items, not one/],
    ["no list", params, /is a record, not a list/, /is a record, not a list/],
    ["an empty list", [], /an empty list/, /holds 0 items, not one/],
    ["a list of another record", [new PageEntry()], /first item is a record/, /item is a record/],
  ])("%s", (_name, request, fromHost, fromModule) => {
    for (const [read, expected] of [
      [hostRequestRecord(request), fromHost],
      [moduleRequestRecord(request), fromModule],
    ] as const) {
      if (expected instanceof RegExp) expect(read).toMatch(expected);
      else expect(read).toBe(expected);
    }
  });
});
