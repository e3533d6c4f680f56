/*
 * Checks that warming up leaves no trace in the module and does not disturb real requests sent
 * before and after it.
 */
import { describe, expect, test } from "vitest";
import { warmUpHostRequests } from "./hostRequestWarmUp.ts";
import { bridge, ids, settle, showContact, start } from "./testing/bridgeTest.ts";

describe("the host-request warm-up", () => {
  test("posts nothing, reports nothing and changes no state of the module", async () => {
    start();
    await showContact("A");
    // start() and showContact may already have caused replies, so the count is taken here and
    // compared afterwards, not expected to be zero.
    const before = { ids: ids(), replies: bridge.host.moduleReplies.length };
    warmUpHostRequests();
    await settle();
    expect(ids()).toEqual(before.ids);
    expect(bridge.host.received).toEqual([]);
    expect(bridge.host.moduleReplies).toHaveLength(before.replies);
    expect(bridge.errors).toEqual([]);
    expect(bridge.frameErrors).toEqual([]);
  });

  test("requests that come around it are taken in and answered in order", async () => {
    start();
    const answered: string[] = [];
    // Neither request is awaited before the warm-up runs, so it falls between requests still under
    // way. The texts pushed to answered record the order of the replies.
    const first = showContact("A").then(() => answered.push("A"));
    warmUpHostRequests();
    const second = showContact("B").then(() => answered.push("B"));
    warmUpHostRequests();
    await Promise.all([first, second]);
    expect(answered).toEqual(["A", "B"]);
    // Only the last two ids are compared, as the stack may hold containers from start() below
    // them.
    expect(ids().slice(-2)).toEqual(["A", "B"]);
    expect(bridge.errors).toEqual([]);
  });
});
