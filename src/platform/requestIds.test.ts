/*
 * Pins the id sequence at both ends: 0xffffffff wraps to 1, skipping 0.
 */
import { expect, test } from "vitest";
import { nextRequestId } from "./requestIds.ts";

test.each([
  [0, 1],
  [1, 2],
  [0xfffffffe, 0xffffffff],
  [0xffffffff, 1],
])("after request %i comes request %i", (last, next) => {
  expect(nextRequestId(last)).toBe(next);
});
