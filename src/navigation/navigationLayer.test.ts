import { afterEach, describe, expect, test, vi } from "vitest";
import { setDebugSink } from "../toolkit/debugOutput.ts";
import { setErrorReporter } from "../toolkit/errorReport.ts";
import { type LayerFixture, setUpLayer } from "./testing/layerFixture.ts";

const NOW = 1_767_139_200_000;
let fixture: LayerFixture;
const cleanups: Array<() => void> = [];

function start(options: { start?: boolean } = {}): LayerFixture {
  fixture = setUpLayer({ clock: () => NOW, ...options });
  return fixture;
}

function collectErrors(): unknown[] {
  const errors: unknown[] = [];
  cleanups.push(setErrorReporter((error) => errors.push(error)));
  return errors;
}

const ids = () => fixture.layer.stack.containers.map((container) => container.uniqueId);
const pageIds = (uniqueId: string) =>
  fixture.layer.stack.find(uniqueId)!.pages.map((page) => page.uniqueId);
const show = (
  uniqueId: string | null,
  pageName = "contact",
  args: Record<string, unknown> | null = null,
) => fixture.layer.showPage({ pageName, uniqueId, arguments: args });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  fixture?.dispose();
});

describe("start-up", () => {
  test("the first container is the main page under a made id, put on screen after the first frame", () => {
    start({ start: false });
    expect(ids()).toEqual([`${NOW}_/`]);
    expect(fixture.layer.onScreen).toBe(false);
    fixture.firstFrame();
    expect(fixture.layer.onScreen).toBe(true);
    expect(fixture.host.sent).toEqual([]);
  });

  test("held requests wait for the first frame and then run in order; the others run at once", () => {
    start({ start: false });
    const seen: unknown[] = [];
    fixture.layer.events.add("probe", (_key, args) => seen.push(["event", args, ids()]));
    fixture.layer.pageVisibility.add((page, event) => seen.push([event, page.uniqueId]));
    show("U");
    fixture.layer.postEventToModule("probe", { n: 1 });
    fixture.layer.enterBackground();
    expect(seen).toEqual([["background", `${NOW}_/`]]);
    expect(ids()).toEqual([`${NOW}_/`]);
    fixture.firstFrame();
    expect(seen).toEqual([
      ["background", `${NOW}_/`],
      ["event", { n: 1 }, [`${NOW}_/`, "U"]],
    ]);
  });

  test("a burst of 10,000 held requests is performed after the first frame, in order, none lost", () => {
    start({ start: false });
    const order: number[] = [];
    fixture.layer.events.add("n", (_key, args) => order.push(args.i as number));
    for (let i = 0; i < 10_000; i += 1) fixture.layer.postEventToModule("n", { i });
    expect(order).toEqual([]);
    fixture.firstFrame();
    expect(order).toHaveLength(10_000);
    expect(order.every((value, index) => value === index)).toBe(true);
  });

  test("a lifecycle event sent before the first frame reaches the listener after it", () => {
    start({ start: false });
    fixture.layer.postEventToModule("app_lifecycle_changed_key", { lifecycleState: 2 });
    expect(fixture.binding.lifecycleState).toBe("resumed");
    fixture.firstFrame();
    expect(fixture.binding.lifecycleState).toBe("paused");
  });
});

describe("showPage", () => {
  test("opens a container, raises an existing one, and leaves the top one alone", () => {
    start();
    show("U", "contact", { from: "home" });
    show("V");
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
    show("U");
    expect(ids()).toEqual([`${NOW}_/`, "V", "U"]);
    const before = fixture.layer.stack.containers;
    show("U");
    expect(fixture.layer.stack.containers).toBe(before);
    expect(fixture.layer.stack.find("U")!.pageArguments).toEqual({ from: "home" });
    expect(fixture.host.sent).toEqual([]);
  });

  test("copies the arguments it is given", () => {
    start();
    const args = { a: 1 };
    show("U", "contact", args);
    args.a = 2;
    expect(fixture.layer.stack.find("U")!.pageArguments).toEqual({ a: 1 });
  });

  test("made ids keep their form and never repeat within one millisecond", () => {
    start();
    show(null);
    show(null);
    expect(ids()).toEqual([`${NOW}_/`, `${NOW}_contact`, `${NOW + 1}_contact`]);
  });

  test("an id of a page inside a container raises that container", async () => {
    start();
    show("U");
    const inner = fixture.layer.stack.top!.navigator.pushNamed("contact");
    const innerId = pageIds("U")[1]!;
    show("V");
    show(innerId);
    expect(ids()).toEqual([`${NOW}_/`, "V", "U"]);
    expect(inner).toBeInstanceOf(Promise);
  });

  test("cancels pointers that are down, so a tap on the page below does not fire", () => {
    start();
    const cancel = vi.fn();
    fixture.layer.pointerDown(7);
    fixture.binding.pointers.track(7, { cancel });
    show("U");
    expect(cancel).toHaveBeenCalledOnce();
  });
});

describe("closing", () => {
  test("the back action of a page alone in its container asks the host to close it; it stays until removePage", async () => {
    start();
    show("U", "contact", { from: "home" });
    await fixture.layer.closeTopPage();
    expect(fixture.host.ofKind("closeContainer")).toEqual([
      { pageName: "contact", uniqueId: "U", arguments: {} },
    ]);
    expect(ids()).toContain("U");
    fixture.layer.removePage("U");
    expect(ids()).toEqual([`${NOW}_/`]);
  });

  test("closePage of a host container below the top sends its showPage arguments; the first container gets nothing", async () => {
    start();
    show("U", "contact", { from: "home" });
    show("V");
    fixture.layer.closePage("U");
    fixture.layer.closePage(`${NOW}_/`);
    await settle();
    expect(fixture.host.ofKind("closeContainer")).toEqual([
      { pageName: "contact", uniqueId: "U", arguments: { from: "home" } },
    ]);
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
  });

  test("closePage of the first page of a two-page top container takes that page out", async () => {
    start();
    show("U");
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    const [first, second] = pageIds("U");
    fixture.layer.closePage(first!);
    await settle();
    expect(pageIds("U")).toEqual([second]);
    expect(fixture.host.popGestures).toEqual([
      ["U", false],
      ["U", true],
    ]);
    expect(fixture.host.ofKind("closeContainer")).toEqual([]);
  });

  test("closePage of an unknown id changes nothing and writes a debug line", async () => {
    start();
    const lines: string[] = [];
    cleanups.push(setDebugSink((line) => lines.push(line)));
    show("U");
    fixture.layer.closePage("nope");
    await settle();
    expect(ids()).toEqual([`${NOW}_/`, "U"]);
    expect(fixture.host.sent).toEqual([]);
    expect(lines).toEqual([expect.stringContaining('"nope"')]);
  });

  test.each([
    [
      "two pages: closes the top page within the container",
      2,
      [],
      [
        ["U", false],
        ["U", true],
      ],
    ],
    [
      "one page: asks the host to close the container",
      1,
      [{ pageName: "contact", uniqueId: "U", arguments: {} }],
      [],
    ],
  ])("backPressed with %s", async (_name, pages, closeRequests, gestures) => {
    start();
    show("U");
    if (pages === 2) void fixture.layer.stack.top!.navigator.pushNamed("contact");
    fixture.layer.backPressed();
    await settle();
    expect(fixture.host.ofKind("closeContainer")).toEqual(closeRequests);
    expect(fixture.host.popGestures).toEqual(gestures);
    expect(pageIds("U")).toHaveLength(1);
  });

  test("a page closed within its container completes its opening with the result", async () => {
    start();
    show("U");
    const opened = fixture.layer.stack.top!.navigator.pushNamed("contact");
    fixture.layer.stack.top!.navigator.pop({ picked: 3 });
    await expect(opened).resolves.toEqual({ picked: 3 });
  });

  test("a failed closeContainer leaves the container and is reported; other requests go on meanwhile", async () => {
    start();
    const errors = collectErrors();
    show("U");
    fixture.host.holdReplies = true;
    const closing = fixture.layer.closeTopPage();
    show("V");
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
    fixture.host.sent.at(-1)!.reply.reject(new Error("host refused"));
    await expect(closing).rejects.toThrow("host refused");
    fixture.layer.closePage("U");
    fixture.host.sent.at(-1)!.reply.reject(new Error("again"));
    await settle();
    expect(errors).toEqual([expect.objectContaining({ message: "again" })]);
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
  });

  test("the close operation on an empty stack yields false", async () => {
    start();
    fixture.layer.removePage(`${NOW}_/`);
    await expect(fixture.layer.closeTopPage()).resolves.toBe(false);
  });
});

describe("removePage", () => {
  test("takes a container below the top off the stack and tells the host nothing", () => {
    start();
    show("U");
    show("V");
    fixture.layer.removePage("U");
    expect(ids()).toEqual([`${NOW}_/`, "V"]);
    fixture.layer.removePage(null);
    expect(ids()).toEqual([`${NOW}_/`, "V"]);
    expect(fixture.host.sent).toEqual([]);
  });

  test("an id of a page inside a container takes the whole container off", () => {
    start();
    show("U");
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    fixture.layer.removePage(pageIds("U")[1]!);
    expect(ids()).toEqual([`${NOW}_/`]);
  });
});

describe("container visibility and events", () => {
  test.each([
    ["one page", 1, [["U", true]]],
    [
      "three pages",
      3,
      [
        ["U", false],
        ["U", false],
      ],
    ],
  ])("containerShown with %s sends the pop-gesture event it should", (_name, pages, gestures) => {
    start();
    show("U");
    for (let i = 1; i < pages; i += 1) void fixture.layer.stack.top!.navigator.pushNamed("contact");
    const before = fixture.host.popGestures.length;
    fixture.layer.containerShown("U");
    fixture.layer.containerShown("unknown");
    fixture.layer.containerHidden("U");
    expect(fixture.host.popGestures.slice(before - (pages > 1 ? 1 : 0))).toEqual(gestures);
  });

  test("the pop-gesture event has the agreed fields", () => {
    start();
    show("U");
    fixture.layer.containerShown("U");
    expect(fixture.host.ofKind("postEventToHost")).toEqual([
      { key: "U", arguments: { event: "enablePopGesture", args: { enable: true } } },
    ]);
    expect(Object.keys(fixture.host.ofKind("postEventToHost")[0]!.arguments!)).toEqual([
      "event",
      "args",
    ]);
  });

  test.each([
    [{ lifecycleState: 2 }, "paused"],
    [{ lifecycleState: 0 }, "resumed"],
    [{ lifecycleState: 1 }, "resumed"],
    [{ lifecycleState: 3 }, "resumed"],
    [{ lifecycleState: null }, "resumed"],
    [{}, "resumed"],
  ])("the lifecycle event %j leaves the state %s", (args, state) => {
    start();
    fixture.layer.postEventToModule("app_lifecycle_changed_key", args);
    expect(fixture.binding.lifecycleState).toBe(state);
  });

  test("paused stops frames and resumed brings them back; a repeat tells no observer", () => {
    start();
    const seen: string[] = [];
    fixture.binding.addLifecycleObserver((state) => seen.push(state));
    const lifecycle = (lifecycleState: number) =>
      fixture.layer.postEventToModule("app_lifecycle_changed_key", { lifecycleState });
    lifecycle(2);
    lifecycle(2);
    fixture.binding.frames.scheduleFrame();
    expect(fixture.platform.frameRequested).toBe(false);
    lifecycle(0);
    expect(fixture.platform.frameRequested).toBe(true);
    expect(seen).toEqual(["paused", "resumed"]);
  });

  test("a lifecycle value that is not a whole number is reported and changes nothing", () => {
    start();
    const errors = collectErrors();
    fixture.layer.postEventToModule("app_lifecycle_changed_key", { lifecycleState: 1.5 });
    fixture.layer.postEventToModule("app_lifecycle_changed_key", { lifecycleState: "2" });
    expect(fixture.binding.lifecycleState).toBe("resumed");
    expect(errors).toHaveLength(2);
  });

  test("enterBackground and enterForeground leave the lifecycle state alone", () => {
    start();
    fixture.layer.enterBackground();
    expect(fixture.binding.lifecycleState).toBe("resumed");
    fixture.layer.enterForeground();
    expect(fixture.host.sent).toEqual([]);
  });

  test("postEventToModule without a key is refused and runs no listener", () => {
    start();
    const listener = vi.fn();
    fixture.layer.events.add("null", listener);
    expect(() => fixture.layer.postEventToModule(null, {})).toThrow(/key/);
    expect(listener).not.toHaveBeenCalled();
  });

  test("event listeners run in registration order, and a removed one no longer runs", () => {
    start();
    const order: string[] = [];
    fixture.layer.events.add("k", () => order.push("a"));
    const remove = fixture.layer.events.add("k", () => order.push("b"));
    fixture.layer.postEventToModule("k", null);
    remove();
    fixture.layer.postEventToModule("k", null);
    expect(order).toEqual(["a", "b", "a"]);
  });
});

describe("opening pages from within the module", () => {
  test("a host page is asked of the host and its result comes with deliverHostResult", async () => {
    start();
    show("U");
    const opened = fixture.layer.stack.top!.navigator.pushNamed("hostSettings");
    expect(fixture.host.ofKind("openHostPage")).toEqual([
      { pageName: "hostSettings", arguments: {} },
    ]);
    fixture.layer.deliverHostResult("other", { x: 1 });
    fixture.layer.deliverHostResult("hostSettings", { x: 2 });
    await expect(opened).resolves.toEqual({ x: 2 });
  });

  test("a module page in a host container of its own settles when the close operation reaches it", async () => {
    start();
    show("U");
    const opened = fixture.layer.openModulePage("contact", null, null);
    expect(fixture.host.ofKind("openModulePage")).toEqual([
      { pageName: "contact", uniqueId: `${NOW}_contact`, opaque: true, arguments: {} },
    ]);
    show(`${NOW}_contact`);
    await fixture.layer.closeTopPage();
    await expect(opened).resolves.toEqual({});
  });

  test("deliverHostResult with nothing waiting changes nothing", () => {
    start();
    fixture.layer.deliverHostResult("x", { a: 1 });
    expect(fixture.host.sent).toEqual([]);
  });
});
