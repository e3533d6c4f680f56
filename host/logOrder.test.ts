/*
 * Checks the order besideCauses gives to log entries, comparing sequence numbers only.
 */
import { expect, test } from "vitest";
import type { LogEntry } from "./frameLog.ts";
import { besideCauses } from "./logOrder.ts";

/**
 * A cause number makes the entry an error from the module; without one it is a request to the
 * module.
 */
const entry = (seq: number, causeSeq?: number): LogEntry => ({
  seq,
  time: seq,
  direction: causeSeq === undefined ? "to-module" : "module",
  kind: causeSeq === undefined ? "request" : "error",
  channel: null,
  operation: null,
  causeSeq,
});

// In the second row, entry 4 names entry 1 as its cause and so moves ahead of 2 and 3.
test.each<[string, LogEntry[], number[]]>([
  ["entries without causes keep their order", [entry(1), entry(2), entry(3)], [1, 2, 3]],
  [
    "a report comes right after its cause, before what was logged between them",
    [entry(1), entry(2), entry(3), entry(4, 1)],
    [1, 4, 2, 3],
  ],
  [
    "two reports of one cause keep their own order after it",
    [entry(1), entry(2), entry(3, 1), entry(4, 1)],
    [1, 3, 4, 2],
  ],
  [
    "a report whose cause is filtered out or cleared stays where it was logged",
    [entry(2), entry(3, 1), entry(4)],
    [2, 3, 4],
  ],
])("%s", (_name, entries, order) => {
  expect(besideCauses(entries).map((each) => each.seq)).toEqual(order);
});
