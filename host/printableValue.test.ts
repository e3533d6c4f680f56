/*
 * Checks that decoded codec values print as plain JSON with nothing lost: what JSON cannot express
 * comes out under a "$" marker key, and a map whose own key starts with "$" is listed as pairs
 * instead.
 */
import { expect, test } from "vitest";
import { ContainerEntry } from "../src/bridge/containerEntry.ts";
import { PageEntry } from "../src/bridge/pageEntry.ts";
import { printableValue } from "./printableValue.ts";

// Bytes are padded to two hex digits, so 0 and 171 give "00ab" and not "0ab".
test.each<[string, unknown, unknown]>([
  ["scalars", [null, true, 7, "t"], [null, true, 7, "t"]],
  ["a map with text keys", new Map([["a", 1]]), { a: 1 }],
  ["a map with other keys", new Map<unknown, unknown>([[1, "x"]]), { $map: [[1, "x"]] }],
  [
    "a map whose key could be mistaken for a marker",
    new Map([["$record", 1]]),
    { $map: [["$record", 1]] },
  ],
  ["a __proto__ key, kept as a key", new Map([["__proto__", 1]]), JSON.parse('{"__proto__":1}')],
  ["an int64 beyond the safe range", 2n ** 60n, { $int64: "1152921504606846976" }],
  ["bytes", new Uint8Array([0, 171]), { $bytes: "00ab" }],
  ["an int32 array", new Int32Array([1, -2]), { $Int32Array: [1, -2] }],
  ["NaN", Number.NaN, { $float: "NaN" }],
  [
    "a record inside a record, fields in wire order",
    new ContainerEntry({ pages: [new PageEntry({ pageName: "contact" })] }),
    {
      $record: "ContainerEntry",
      pages: [
        {
          $record: "PageEntry",
          withContainer: null,
          pageName: "contact",
          uniqueId: null,
          arguments: null,
        },
      ],
    },
  ],
])("%s", (_name, value, printed) => {
  const result = printableValue(value);
  expect(result).toEqual(printed);
  // The round trip proves the result is JSON already: a bigint left inside would throw here, and a
  // NaN would come back as null.
  expect(JSON.parse(JSON.stringify(result))).toEqual(printed);
});

// toEqual ignores the order of an object's keys, so the order needs this check of its own.
test("record fields come out in wire order", () => {
  const printed = printableValue(new PageEntry({ uniqueId: "u" })) as Record<string, unknown>;
  expect(Object.keys(printed)).toEqual([
    "$record",
    "withContainer",
    "pageName",
    "uniqueId",
    "arguments",
  ]);
});
