import { afterEach, describe, expect, test, vi } from "vitest";
import { BridgeError } from "./bridgeError.ts";
import { MalformedReplyError } from "./malformedReplyError.ts";
import { PageEntry } from "./pageEntry.ts";
import { RouteParams } from "./routeParams.ts";
import { type BridgeFixture, startBridge } from "./testing/bridgeFixture.ts";

let bridge: BridgeFixture;
afterEach(() => bridge?.close());

const ids = () => bridge.layer.stack.containers.map((container) => container.uniqueId);
const fields = (params: RouteParams) => ({
  ...params,
  arguments: params.arguments && Object.fromEntries(params.arguments),
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const showContact = (uniqueId: string, args = new Map<string, unknown>()) =>
  bridge.host.send("showPage", { pageName: "contact", uniqueId, arguments: args });

describe("the module in step with a host over the port", () => {
  test("the contact page's back action asks the host to close its container, which stays until removePage", async () => {
    bridge = startBridge();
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
    expect(ids()).toContain("U");
    await bridge.host.send("removePage", { uniqueId: "U" });
    expect(ids()).not.toContain("U");
    expect(bridge.host.received).toHaveLength(1);
  });

  test("containerShown gives the pop-gesture event with the agreed fields, in order", async () => {
    bridge = startBridge();
    await showContact("U");
    await bridge.host.send("containerShown", { uniqueId: "U" });
    await bridge.host.send("containerShown", { uniqueId: "nobody" });
    await bridge.host.until(() => bridge.host.received.length >= 1);
    const [event] = bridge.host.ofKind("postEventToHost");
    expect(event!.key).toBe("U");
    expect([event!.opaque, event!.pageName, event!.uniqueId]).toEqual([null, null, null]);
    const args = event!.arguments!;
    expect([...args.keys()]).toEqual(["event", "args"]);
    expect(args.get("event")).toBe("enablePopGesture");
    expect(args.get("args")).toEqual(new Map([["enable", true]]));
    expect(bridge.host.received).toHaveLength(1);
  });

  test("the lifecycle event pauses frames and resumes them", async () => {
    bridge = startBridge();
    const lifecycle = (state: number) =>
      bridge.host.send("postEventToModule", {
        key: "app_lifecycle_changed_key",
        arguments: new Map([["lifecycleState", state]]),
      });
    await lifecycle(2);
    expect(bridge.binding.lifecycleState).toBe("paused");
    await bridge.host.send("enterForeground");
    expect(bridge.binding.lifecycleState).toBe("paused");
    await lifecycle(0);
    expect(bridge.binding.lifecycleState).toBe("resumed");
  });

  test("requests before the first frame are answered at once and the held ones performed after it, in order", async () => {
    bridge = startBridge({ start: false });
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
    expect(ids()).toHaveLength(1);
    expect(bridge.binding.lifecycleState).toBe("resumed");
    bridge.firstFrame();
    expect(ids().slice(1)).toEqual(["A", "B"]);
    expect(bridge.binding.lifecycleState).toBe("paused");
  });

  test("a request that comes between the attach and the shell's set-up is held, not lost", async () => {
    bridge = startBridge({ setUp: false });
    await expect(showContact("early")).resolves.toBeNull();
    bridge.setUp();
    bridge.firstFrame();
    expect(ids()).toEqual([expect.stringMatching(/^\d+_\/$/), "early"]);
  });

  test("backPressed between the attach and the shell's set-up gets closeContainer for the first container", async () => {
    bridge = startBridge({ setUp: false });
    await expect(bridge.host.send("backPressed")).resolves.toBeNull();
    bridge.setUp();
    const [root] = ids();
    await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
    expect(bridge.host.ofKind("closeContainer")).toEqual([
      new RouteParams({ pageName: "/", uniqueId: root!, arguments: new Map() }),
    ]);
    expect(ids()).toEqual([root]);
    expect(bridge.errors).toEqual([]);
  });

  test("a burst of 10,000 requests before the first frame: all answered at once, performed after it in order", async () => {
    bridge = startBridge({ start: false });
    const sent = Array.from({ length: 10_000 }, (_, i) => showContact(`c${i}`));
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
    bridge = startBridge();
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
    bridge = startBridge();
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
    bridge = startBridge();
    await showContact("U");
    const seen: string[] = [];
    bridge.layer.pageVisibility.add((page, event) => seen.push(`${event} ${page.uniqueId}`));
    await bridge.host.send("enterBackground");
    await bridge.host.send("enterForeground");
    await bridge.host.send("containerHidden", { uniqueId: "U" });
    expect(seen).toEqual(["background U", "foreground U", "hidden U"]);
    expect(bridge.host.received).toEqual([]);
  });
});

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
    bridge = startBridge();
    const before = bridge.layer.stack.containers;
    await expect(bridge.host.sendValue("showPage", value)).resolves.toBeNull();
    expect(bridge.layer.stack.containers).toBe(before);
    expect(bridge.errors).toHaveLength(1);
  });

  test("extra items after the record are ignored; enterBackground with all fields null is accepted", async () => {
    bridge = startBridge();
    await bridge.host.sendValue("showPage", [
      new RouteParams({ pageName: "contact", uniqueId: "U" }),
      "extra",
      3,
    ]);
    await bridge.host.send("enterBackground");
    expect(ids()).toContain("U");
    expect(bridge.errors).toEqual([]);
  });

  test.each([[null], ["anything"], [[1, 2]], [new PageEntry()]])(
    "backPressed with %j is accepted",
    async (value) => {
      bridge = startBridge();
      await showContact("U");
      await bridge.host.sendValue("backPressed", value);
      await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
      expect(bridge.host.ofKind("closeContainer")[0]!.uniqueId).toBe("U");
    },
  );

  test("postEventToModule without a key is refused", async () => {
    bridge = startBridge();
    await bridge.host.send("postEventToModule", { arguments: new Map([["lifecycleState", 2]]) });
    expect(bridge.binding.lifecycleState).toBe("resumed");
    expect(bridge.errors).toHaveLength(1);
  });

  const numberKeyed = new Map<unknown, unknown>([[1, "x"]]) as never;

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
      bridge = startBridge();
      await showContact("U");
      await bridge.host.send(operation as never, { ...fields, arguments: numberKeyed });
      await settle();
      check();
      expect(bridge.errors).toEqual([]);
    },
  );

  test.each([
    ["showPage", { pageName: "contact", uniqueId: "V" }],
    ["postEventToModule", { key: "app_lifecycle_changed_key" }],
  ])(
    "%s refuses arguments with a key that is not a text, and changes nothing",
    async (operation, fields) => {
      bridge = startBridge();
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
    bridge = startBridge();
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
    bridge = startBridge();
    const keys = ["10", "2", "b", "__proto__", "", "日本語", "a", "constructor"];
    await showContact("U", new Map(keys.map((key, i) => [key, i])));
    await showContact("V");
    await bridge.host.send("closePage", { uniqueId: "U" });
    await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
    const sent = bridge.host.ofKind("closeContainer")[0]!.arguments!;
    expect([...sent]).toEqual(keys.map((key, i) => [key, i]));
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
      bridge = startBridge();
      await showContact("U");
      bridge.host.replyPolicy = () => reply;
      await bridge.host.send("closePage", { uniqueId: "U" });
      await bridge.host.until(() => bridge.host.ofKind("closeContainer").length === 1);
      await vi.waitFor(() => expect(bridge.errors).toHaveLength(1));
      expect(ids()).toContain("U");
      expect(bridge.errors.map((entry) => entry.error)).toEqual([expect.any(kind)]);
      expect(bridge.errors[0]!.details.context).toBe("while asking the host");
    },
  );
});
