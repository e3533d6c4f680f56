/*
 * Checks listKeyTarget at its edges: ArrowDown on row 4 of 5 computes 5 and is clamped to 4; an
 * empty list gives null.
 */
import { expect, test } from "vitest";
import { listKeyTarget } from "./listKeyTarget.ts";

test.each<[string, number, number, number | null]>([
  ["ArrowDown", 2, 5, 3],
  ["ArrowUp", 2, 5, 1],
  ["ArrowDown", 4, 5, 4],
  ["ArrowUp", 0, 5, 0],
  ["Home", 3, 5, 0],
  ["End", 1, 5, 4],
  ["Enter", 1, 5, null],
  ["ArrowDown", 0, 0, null],
])("%s from row %i of %i goes to %s", (key, index, count, target) => {
  expect(listKeyTarget(key, index, count)).toBe(target);
});
