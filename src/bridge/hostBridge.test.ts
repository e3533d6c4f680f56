/*
 * Drives a started module from a test host on the other end of the port and checks both sides. A
 * test calls start first; host.send then delivers a request and resolves with its reply, and
 * host.received records what the module asked for. Since the two ends talk by messages, tests wait
 * with host.until before they look at a request. Two steps matter for order, setUp and the first
 * frame: requests that come before them are answered at once but not yet performed.
 */
import { describe, expect, test, vi } from "vitest";
import { BridgeError } from "./bridgeError.ts";
import { MalformedReplyError } from "./malformedReplyError.ts";
import { RouteParams } from "./routeParams.ts";
import { bridge, fields, ids, showContact, start } from "./testing/bridgeTest.ts";

describe("the module in step with a host over the port", () => {
  test("the contact page's back action asks the host to close its container, which stays until removePage", async () => {
    start();
    await showContact("U", new Map([["from", "home"]]));
    void bridge.layer.closeTopPage();
    await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
    const [request] = bridge.host.ofKind("closeContainer");
    expect(request).toBeInstanceOf(RouteParams);
    expect(fields(request!)).toEqual({
      opaque: null,
      key: null,
      pageName: "contact",
      uniqueId: "U",
      arguments: {},
    });
    // Asking is not closing: the container leaves the stack only when the host sends removePage.
    expect(ids()).toContain("U");
    await bridge.host.send("removePage", { uniqueId: "U" });
    expect(ids()).not.toContain("U");
    // The count is still 1, so removePage did not make the module ask for a second close.
    expect(bridge.host.received).toHaveLength(1);
  });

  test("frames as real apps send them are taken whole: 5,000 ids and a 4 MB image open their page, and a success reply of 1,001 entries closes it", async () => {
    start();
    const ids5000 = Array.from({ length: 5000 }, (_, i) => 1e9 + i);
    const image = new Uint8Array(4_000_000).fill(7);
    await showContact(
      "U",
      new Map<string, unknown>([
        ["ids", ids5000],
        ["image", image],
      ]),
    );
    expect(ids()).toContain("U");
    const kept = bridge.layer.stack.find("U")!.pages[0]!.arguments!;
    expect(kept.get("ids")).toEqual(ids5000);
    expect((kept.get("image") as Uint8Array).length).toBe(4_000_000);
    // The reply has 1,001 entries, k0 to k1000, and none named error, so it counts as a success.
    bridge.host.replyPolicy = () => new Map(Array.from({ length: 1001 }, (_, i) => [`k${i}`, i]));
    await expect(bridge.layer.closeTopPage()).resolves.toBe(true);
    expect(bridge.host.ofKind("closeContainer")).toHaveLength(1);
    expect(bridge.errors).toEqual([]);
  });

  test("containerShown gives the pop-gesture event with the agreed fields, in order", async () => {
    start();
    await showContact("U");
    await bridge.host.send("containerShown", { uniqueId: "U" });
    // No container has the id nobody, so this request adds no event; the total of 1 at the end
    // shows it.
    await bridge.host.send("containerShown", { uniqueId: "nobody" });
    await bridge.host.until(() => bridge.host.received.length >= 1);
    const [event] = bridge.host.ofKind("postEventToHost");
    expect(event!.key).toBe("U");
    expect([event!.opaque, event!.pageName, event!.uniqueId]).toEqual([null, null, null]);
    const args = event!.arguments!;
    // Spreading the keys checks their order, which comparing maps with toEqual would not.
    expect([...args.keys()]).toEqual(["event", "args"]);
    expect(args.get("event")).toBe("enablePopGesture");
    expect(args.get("args")).toEqual(new Map([["enable", true]]));
    expect(bridge.host.received).toHaveLength(1);
  });

  test("the lifecycle event pauses frames and resumes them", async () => {
    start();
    const lifecycle = (state: number) =>
      bridge.host.send("postEventToModule", {
        key: "app_lifecycle_changed_key",
        arguments: new Map([["lifecycleState", state]]),
      });
    await lifecycle(2);
    expect(bridge.binding.lifecycleState).toBe("paused");
    // enterForeground does not resume frames: paused by the state 2, they stay so until the
    // lifecycle event brings 0.
    await bridge.host.send("enterForeground");
    expect(bridge.binding.lifecycleState).toBe("paused");
    await lifecycle(0);
    expect(bridge.binding.lifecycleState).toBe("resumed");
  });

  test("requests before the first frame are answered at once and the held ones performed after it, in order", async () => {
    start({ start: false });
    const replies = await Promise.all([
      showContact("A"),
      bridge.host.send("postEventToModule", {
        key: "app_lifecycle_changed_key",
        arguments: new Map([["lifecycleState", 2]]),
      }),
      showContact("B"),
      bridge.host.send("enterBackground"),
      bridge.host.send("deliverHostResult", { pageName: "x" }),
    ]);
    expect(replies).toEqual([null, null, null, null, null]);
    // All five replies are in, yet only the start container exists and the state is unchanged: an
    // answer means the request was taken, not performed.
    expect(ids()).toHaveLength(1);
    expect(bridge.binding.lifecycleState).toBe("resumed");
    bridge.firstFrame();
    // slice(1) skips the start container. The pause sent between A and B is performed as well.
    expect(ids().slice(1)).toEqual(["A", "B"]);
    expect(bridge.binding.lifecycleState).toBe("paused");
  });

  test("a request that comes between the attach and the shell's set-up is held, not lost", async () => {
    start({ setUp: false });
    await expect(showContact("early")).resolves.toBeNull();
    bridge.setUp();
    bridge.firstFrame();
    // The start container comes first, with an id of digits, an underscore and its page name;
    // early follows it although it was sent before the set-up.
    expect(ids()).toEqual([expect.stringMatching(/^\d+_\/$/), "early"]);
  });

  test.each([
    ["between the attach and the shell's set-up", { setUp: false }, false, "/"],
    ["after the set-up, before the first frame", {}, false, "/"],
    ["after a held showPage, before the first frame", {}, true, "contact"],
  ])(
    "a backPressed %s is answered and closes nothing; the next, once drawn, closes the top container",
    async (_name, options, showFirst, closed) => {
      start({ ...options, start: false });
      if (showFirst) await showContact("U");
      await expect(bridge.host.send("backPressed")).resolves.toBeNull();
      // Where the set-up was left out there is no top container yet, and the set-up has to run
      // before the first frame.
      if (!bridge.layer.stack.top) bridge.setUp();
      bridge.firstFrame();
      // A full round trip after the first frame gives a wrongly held backPressed time to reach the
      // host before received is checked.
      await bridge.host.send("enterForeground");
      expect(bridge.host.received).toEqual([]);
      await bridge.host.send("backPressed");
      await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
      expect(bridge.host.ofKind("closeContainer").map((params) => params.pageName)).toEqual([
        closed,
      ]);
      // The host was asked but has sent no removePage, so the top container is still counted: 2
      // with U, 1 without.
      expect(ids()).toHaveLength(showFirst ? 2 : 1);
      expect(bridge.errors).toEqual([]);
    },
  );

  test("a burst of 10,000 requests before the first frame: all answered at once, performed after it in order", async () => {
    start({ start: false });
    const sent = Array.from({ length: 10_000 }, (_, i) => showContact(`c${i}`));
    // This would never resolve if requests were answered only once performed, as the first frame
    // comes later.
    const replies = await Promise.all(sent);
    expect(replies.every((reply) => reply === null)).toBe(true);
    expect(ids()).toHaveLength(1);
    bridge.firstFrame();
    const opened = ids().slice(1);
    expect(opened).toHaveLength(10_000);
    expect(opened.every((id, i) => id === `c${i}`)).toBe(true);
  });
});

describe("what the module asks of the host and tells its pages", () => {
  test("a page opened by a name the module lacks asks the host for its host page", async () => {
    start();
    void bridge.layer.stack.top!.navigator.pushNamed("hostSettings");
    await bridge.host.until(() => bridge.host.ofKind("openHostPage").length === 1);
    expect(fields(bridge.host.ofKind("openHostPage")[0]!)).toEqual({
      opaque: null,
      key: null,
      pageName: "hostSettings",
      uniqueId: null,
      arguments: {},
    });
  });

  test("a module page opened in a host container of its own is sent with opaque true", async () => {
    start();
    void bridge.layer.openModulePage("contact", "M", new Map([["a", 1]]));
    await bridge.host.until(() => bridge.host.ofKind("openModulePage").length === 1);
    expect(fields(bridge.host.ofKind("openModulePage")[0]!)).toEqual({
      opaque: true,
      key: null,
      pageName: "contact",
      uniqueId: "M",
      arguments: { a: 1 },
    });
  });

  test("visibility requests reach the page-visibility observers, and nothing goes to the host", async () => {
    start();
    await showContact("U");
    const seen: string[] = [];
    bridge.layer.pageVisibility.add((page, event) => seen.push(`${event} ${page.uniqueId}`));
    await bridge.host.send("enterBackground");
    await bridge.host.send("enterForeground");
    await bridge.host.send("containerHidden", { uniqueId: "U" });
    // The start page gets no event while U is shown above it, and the order is that of the
    // requests.
    expect(seen).toEqual(["background U", "foreground U", "hidden U"]);
    expect(bridge.host.received).toEqual([]);
  });
});

describe("failed replies of the host", () => {
  test.each([
    [
      "an error map",
      new Map([
        [
          "error",
          new Map([
            ["code", "busy"],
            ["message", "try later"],
          ]),
        ],
      ]),
      BridgeError,
    ],
    ["no reply", null, BridgeError],
    ["a malformed reply", [1, 2], MalformedReplyError],
  ])(
    "closeContainer answered with %s leaves the container and reports the failure",
    async (_name, reply, kind) => {
      start();
      await showContact("U");
      // Must be set before closePage, which makes the module send the closeContainer request that
      // this policy answers.
      bridge.host.replyPolicy = () => reply;
      await bridge.host.send("closePage", { uniqueId: "U" });
      await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
      // The host has the request at this point, but its reply still has to travel back before the
      // module can report the failure.
      await vi.waitFor(() => expect(bridge.errors).toHaveLength(1));
      expect(ids()).toContain("U");
      // A missing reply is reported as a BridgeError, just as an error map is; the list, a reply
      // of the wrong shape, gives a MalformedReplyError.
      expect(bridge.errors.map((entry) => entry.error)).toEqual([expect.any(kind)]);
      expect(bridge.errors[0]!.details.context).toBe("while asking the host");
    },
  );
});
