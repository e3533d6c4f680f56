/*
 * Checks that an overlong detail is cut the same way for both receivers of a line.
 */
import { expect, test } from "vitest";
import { type CheckLine, CheckRun } from "./checkRun.ts";

test("a line quoting a host's huge text is cut, in the report and in the lines kept", () => {
  const reported: CheckLine[] = [];
  // An empty link will do, as add() does not touch it.
  const run = new CheckRun({} as never, (line) => reported.push(line));
  run.add("openHostPage: success envelope", false, `the host said ${"x".repeat(1_000_000)}`);
  expect(reported[0]!.detail.length).toBeLessThan(600);
  expect(reported[0]!.detail).toMatch(/^the host said x+… \[\d+ more characters cut\]$/);
  expect(run.lines).toEqual(reported);
});
