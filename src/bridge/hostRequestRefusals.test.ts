/*
 * Sends malformed, incomplete and unusual requests through a whole test bridge and checks what the
 * module makes of them. start() comes first in each test, and the shared bridge object then gives
 * access to the container stack, the fake host and the collected errors. Refusals are told apart
 * from accepted requests through bridge.errors, since the awaited reply alone does not show which
 * of the two happened. The later tests deal with arguments whose keys are not texts: they matter
 * only to operations that read their arguments.
 */
import { describe, expect, test } from "vitest";
import { errorText } from "../toolkit/errorText.ts";
import { PageEntry } from "./pageEntry.ts";
import { RouteParams } from "./routeParams.ts";
import { bridge, ids, settle, showContact, start } from "./testing/bridgeTest.ts";

describe("bad host requests are refused, reported, answered, and change nothing", () => {
  test.each([
    ["an empty list", []],
    ["a text", "showPage"],
    ["null", null],
    ["a list with null first", [null]],
    ["a list with a text first", ["contact"]],
    [
      "a list whose first item is a page entry",
      [new PageEntry({ pageName: "contact", uniqueId: "U" })],
    ],
  ])("showPage with %s", async (_name, value) => {
    start();
    // The list is kept by reference and compared with toBe, so a refusal that rebuilt the stack
    // with equal entries would fail as well as one that added a container.
    const before = bridge.layer.stack.containers;
    // The promise resolves to null and does not reject: the sender gets an ordinary empty reply,
    // and the one entry in bridge.errors is the only trace of the refusal.
    await expect(bridge.host.sendValue("showPage", value)).resolves.toBeNull();
    expect(bridge.layer.stack.containers).toBe(before);
    expect(bridge.errors).toHaveLength(1);
  });

  test("extra items after the record are ignored; enterBackground with all fields null is accepted", async () => {
    start();
    // Only the first item counts as the record; "extra" and 3 would be refused if they stood in
    // its place.
    await bridge.host.sendValue("showPage", [
      new RouteParams({ pageName: "contact", uniqueId: "U" }),
      "extra",
      3,
    ]);
    await bridge.host.send("enterBackground");
    expect(ids()).toContain("U");
    expect(bridge.errors).toEqual([]);
  });

  // Each value sits in a row array of its own because test.each spreads a row into parameters:
  // [[1, 2]] passes the list [1, 2] as one value.
  test.each([[null], ["anything"], [[1, 2]], [new PageEntry()]])(
    "backPressed with %j is accepted",
    async (value) => {
      start();
      await showContact("U");
      await bridge.host.sendValue("backPressed", value);
      // The reply to backPressed is no proof that the close request has reached the host, so the
      // test waits for it before reading its uniqueId.
      await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
      expect(bridge.host.ofKind("closeContainer")[0]!.uniqueId).toBe("U");
    },
  );

  test("postEventToModule without a key is refused", async () => {
    start();
    // The arguments carry 2, the value for paused. A state that is still "resumed" therefore shows
    // that the event was dropped, not applied in spite of its missing key.
    await bridge.host.send("postEventToModule", { arguments: new Map([["lifecycleState", 2]]) });
    expect(bridge.binding.lifecycleState).toBe("resumed");
    expect(bridge.errors).toHaveLength(1);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    [
      "a request that is no list",
      () => bridge.host.sendValue("closePage", "U"),
      'HostRequestError "refused-request": hybrid-router.ModuleRouterApi.closePage: the request is a text, not a list',
    ],
    [
      "postEventToModule without a key",
      () => bridge.host.send("postEventToModule"),
      'HostRequestError "missing-key": hybrid-router.ModuleRouterApi.postEventToModule: no "key"; send one',
    ],
    [
      "a lifecycle state that is no number",
      () =>
        bridge.host.send("postEventToModule", {
          key: "app_lifecycle_changed_key",
          arguments: new Map([["lifecycleState", "2"]]),
        }),
      'HostRequestError "bad-lifecycle-state": lifecycle event: send "lifecycleState" 0 (resumed) or 2 (paused), not 2',
    ],
  ])(
    "the report of %s names the error's class and code, then what failed",
    async (_name, send, head) => {
      start();
      await send();
      // Each text is cut to the length of the expected head, so whatever errorText puts after it
      // is left out of the comparison. Comparing whole arrays also proves that exactly one error
      // was reported.
      expect(bridge.errors.map((entry) => errorText(entry.error).slice(0, head.length))).toEqual([
        head,
      ]);
    },
  );

  // A map with the number 1 as key, where page arguments need text keys. The cast to never gets it
  // past the type checker wherever arguments are expected.
  const numberKeyed = new Map<unknown, unknown>([[1, "x"]]) as never;

  // Each row holds an operation, the fields it needs and a check of its effect. Rows with an empty
  // check prove only that nothing was reported.
  test.each([
    ["removePage", { uniqueId: "U" }, () => expect(ids()).not.toContain("U")],
    [
      "closePage",
      { uniqueId: "U" },
      () => expect(bridge.host.ofKind("closeContainer")).toHaveLength(1),
    ],
    [
      "containerShown",
      { uniqueId: "U" },
      () => expect(bridge.host.popGestures).toEqual([["U", true]]),
    ],
    ["containerHidden", { uniqueId: "U" }, () => {}],
    ["enterForeground", {}, () => {}],
    ["enterBackground", {}, () => {}],
    ["backPressed", {}, () => expect(bridge.host.ofKind("closeContainer")).toHaveLength(1)],
    ["deliverHostResult", { pageName: "hostSettings" }, () => {}],
    ["postEventToModule", { key: "nobody listens" }, () => {}],
  ])(
    "%s, which does not use its arguments here, is performed whatever they hold",
    async (operation, fields, check) => {
      start();
      await showContact("U");
      // The odd map is spread in last, so it is present whatever fields the row gives.
      await bridge.host.send(operation as never, { ...fields, arguments: numberKeyed });
      // Effects may follow the reply, so pending work is left to finish before the check and the
      // comparison of errors.
      await settle();
      check();
      expect(bridge.errors).toEqual([]);
    },
  );

  // Unlike the operations above, these two use their arguments here: showPage hands them to the
  // page, and the lifecycle event reads its state from them.
  test.each([
    ["showPage", { pageName: "contact", uniqueId: "V" }],
    ["postEventToModule", { key: "app_lifecycle_changed_key" }],
  ])(
    "%s refuses arguments with a key that is not a text, and changes nothing",
    async (operation, fields) => {
      start();
      const before = bridge.layer.stack.containers;
      await bridge.host.send(operation as never, { ...fields, arguments: numberKeyed });
      expect(bridge.layer.stack.containers).toBe(before);
      expect(bridge.binding.lifecycleState).toBe("resumed");
      expect(bridge.errors.map((entry) => (entry.error as { code?: string }).code)).toEqual([
        "bad-arguments",
      ]);
    },
  );

  test("deliverHostResult refuses such arguments when a host page waits for them, and the page still waits", async () => {
    start();
    // The promise is kept and not awaited, because it stays open until the host delivers a result.
    // The refused delivery must neither resolve nor reject it; only then can the second delivery
    // complete it with the answer.
    const result = bridge.layer.stack.top!.navigator.pushNamed("hostSettings");
    await bridge.host.send("deliverHostResult", {
      pageName: "hostSettings",
      arguments: numberKeyed,
    });
    expect(bridge.errors.map((entry) => (entry.error as { code?: string }).code)).toEqual([
      "bad-arguments",
    ]);
    const answer = new Map([["ok", true]]);
    await bridge.host.send("deliverHostResult", { pageName: "hostSettings", arguments: answer });
    await expect(result).resolves.toEqual(answer);
  });

  test("a container's arguments go back to the host in the host's order, whatever their keys", async () => {
    start();
    // These keys would not survive a detour through a plain object: it lists "2" before "10" and
    // both ahead of the rest, and assigning "__proto__" would not create an entry.
    const keys = ["10", "2", "b", "__proto__", "", "日本語", "a", "constructor"];
    await showContact("U", new Map(keys.map((key, i) => [key, i])));
    await showContact("V");
    await bridge.host.send("closePage", { uniqueId: "U" });
    await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
    const sent = bridge.host.ofKind("closeContainer")[0]!.arguments!;
    // Compared as a list of entries, since toEqual on two Maps ignores their order. The first pair
    // is ["10", 0], the second ["2", 1].
    expect([...sent]).toEqual(keys.map((key, i) => [key, i]));
  });
});
