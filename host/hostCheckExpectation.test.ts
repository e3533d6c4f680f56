/*
 * Runs `hostCheckExpectation` on single log entries and checks which ones count as caused on
 * purpose. Expected entries are set against close relatives that must still show as faults, such
 * as a dropped frame against a failed handler.
 */
import { expect, test } from "vitest";
import type { LogInput } from "./frameLog.ts";
import { FrameLog } from "./frameLog.ts";
import { hostCheckExpectation } from "./hostCheckExpectation.ts";

const CHANNEL = "hybrid-router.HostRouterApi.postEventToHost";

// The last row has the expected code but in a module's own report: its direction is "module" and
// its kind "error", so no branch matches and the result is null.
test.each<[string, LogInput, boolean]>([
  [
    "a frame the host dropped",
    { direction: "host", kind: "error", channel: null, value: { code: "malformed-frame" } },
    true,
  ],
  [
    "a handler of the host that failed",
    { direction: "host", kind: "error", channel: null, value: { code: "handler-failed" } },
    false,
  ],
  [
    "a request the host could not decode",
    { direction: "to-host", kind: "request", channel: CHANNEL, value: { $undecodable: "type 5" } },
    true,
  ],
  [
    "the host's reply to it",
    {
      direction: "to-module",
      kind: "reply",
      channel: CHANNEL,
      value: { error: { code: "undecodable-request", message: "type 5", details: null } },
    },
    true,
  ],
  [
    "a reply that fails otherwise",
    {
      direction: "to-module",
      kind: "reply",
      channel: CHANNEL,
      value: { error: { code: "host-refused", message: "no", details: null } },
    },
    false,
  ],
  [
    "a module report of an undecodable request",
    {
      direction: "module",
      kind: "error",
      channel: CHANNEL,
      value: { code: "undecodable-request" },
    },
    false,
  ],
])("%s is expected: %s", (_name, input, expected) => {
  // Adding the input to a real log supplies the seq, time and operation that a `LogEntry` needs.
  const entry = new FrameLog(() => 0).add(input);
  expect(hostCheckExpectation(entry) !== null).toBe(expected);
});
