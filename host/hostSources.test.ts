/*
 * Runs one contract against three observable sources: a throwing listener is reported without
 * cutting off the next one, and a change yields a new snapshot. Each row builds its source and a
 * function that changes it.
 */
import { expect, test } from "vitest";
import type { Observable } from "../src/platform/observable.ts";
import { reportedErrors } from "../src/testing/reportedErrors.ts";
import { FrameLog } from "./frameLog.ts";
import { HostContainerStack } from "./hostContainerStack.ts";
import { ModuleHost } from "./moduleHost.ts";

const reports = reportedErrors();

test.each<[string, () => [Observable<unknown>, () => void]]>([
  [
    "the frame log",
    () => {
      const log = new FrameLog();
      return [log, () => log.add({ direction: "host", kind: "note", channel: null, text: "n" })];
    },
  ],
  [
    "the host's container stack",
    () => {
      const stack = new HostContainerStack({
        kind: "host",
        id: "home",
        pageName: "home",
        arguments: null,
      });
      return [
        stack,
        () => stack.push({ kind: "host", id: "h", pageName: "settings", arguments: null }),
      ];
    },
  ],
  [
    "the host's settings",
    () => {
      const host = new ModuleHost();
      return [host, () => host.setReplyMode("closeContainer", "error")];
    },
  ],
])("%s tells every listener of a change, also when one throws, and reads anew", (_name, make) => {
  const [source, change] = make();
  const failure = new Error("listener broke");
  let told = 0;
  source.subscribe(() => {
    throw failure;
  });
  // Subscribed after the throwing listener, so a count of 1 shows that the failure did not end the
  // round.
  source.subscribe(() => {
    told += 1;
  });
  const before = source.read();
  change();
  expect(told).toBe(1);
  expect(reports.map(({ error }) => error)).toEqual([failure]);
  // Compares identity, not content: a source that altered its old snapshot in place would fail
  // here.
  expect(source.read()).not.toBe(before);
});
