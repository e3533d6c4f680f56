/*
 * Decodes each hand-written payload with the module's codec, so that a wrong tag, count or item
 * width shows as a different value.
 */
import { expect, test } from "vitest";
import { moduleRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { payloadShapes } from "./payloadShapes.ts";

const tens = (item: (i: number) => unknown) => Array.from({ length: 10 }, (_, i) => item(i));

/**
 * The sizes are picked to give ten items: 21 bytes at two apiece round down to 10, as do 54 at
 * five.
 */
const cases: [string, number, unknown][] = [
  ["empty maps", 21, tens(() => new Map())],
  ["empty lists", 21, tens(() => [])],
  ["nulls", 10, tens(() => null)],
  ["small whole numbers", 54, tens(() => 7)],
  ["12-character texts", 140, tens((i) => `id-00000000${i}`)],
  ["a byte array", 10, new Uint8Array(10).fill(7)],
];

test("every shape that the heap is weighed for has its case here", () => {
  expect(payloadShapes.map((shape) => shape.name)).toEqual(cases.map(([name]) => name));
});

test.each(cases)(
  "a payload of %s, about %i bytes, is read as what it is named",
  (name, bytes, value) => {
    const shape = payloadShapes.find((candidate) => candidate.name === name)!;
    expect(moduleRouterCodec.decodeMessage(shape.make(bytes))).toEqual(value);
  },
);
