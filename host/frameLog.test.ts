/*
 * Checks that clearing a `FrameLog` empties it and notifies, without restarting its numbering.
 */
import { expect, test } from "vitest";
import { FrameLog } from "./frameLog.ts";

test("a cleared log is empty and tells its listeners; later entries go on counting", () => {
  const log = new FrameLog(() => 0);
  let told = 0;
  log.subscribe(() => {
    told += 1;
  });
  log.add({ direction: "host", kind: "note", channel: null, text: "one" });
  log.add({ direction: "host", kind: "note", channel: null, text: "two" });
  log.clear();
  expect(log.entries).toEqual([]);
  const next = log.add({ direction: "host", kind: "note", channel: null, text: "three" });
  expect(next.seq).toBe(3);
  // Three adds and one clear make four notifications; the clear sets the observed value to 0.
  expect(told).toBe(4);
});
