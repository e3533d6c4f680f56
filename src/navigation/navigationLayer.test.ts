import { afterEach, describe, expect, test, vi } from "vitest";
import { setErrorReporter } from "../toolkit/errorReport.ts";
import { type LayerFixture, LIFECYCLE_KEY, setUpLayer } from "./testing/layerFixture.ts";

const NOW = 1_767_139_200_000;
let fixture: LayerFixture;
const cleanups: Array<() => void> = [];

function start(options: { setUp?: boolean; start?: boolean } = {}): LayerFixture {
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
const map = (entries: Record<string, unknown>): Map<string, unknown> =>
  new Map(Object.entries(entries));
const show = (
  uniqueId: string | null,
  pageName = "contact",
  args: Record<string, unknown> | null = null,
) => fixture.requests.showPage({ pageName, uniqueId, arguments: args && map(args) });
const lifecycle = (state: string) =>
  fixture.requests.postEventToModule({ key: LIFECYCLE_KEY, arguments: map({ state }) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  fixture?.dispose();
});

describe("start-up", () => {
  test("the first container is the main page under a made id, put on screen after the first frame", () => {
    start({ start: false });
    expect(ids()).toEqual([`${NOW}_/`]);
    expect(fixture.layer.onScreen.read()).toBe(false);
    fixture.firstFrame();
    expect(fixture.layer.onScreen.read()).toBe(true);
    expect(fixture.host.sent).toEqual([]);
  });

  test("a back request before the shell's set-up closes the first container once set-up has made it", () => {
    start({ setUp: false });
    fixture.requests.backPressed();
    expect(fixture.host.sent).toEqual([]);
    fixture.setUp();
    expect(fixture.host.ofKind("closeContainer")).toEqual([
      { pageName: "/", uniqueId: `${NOW}_/`, arguments: new Map() },
    ]);
    expect(ids()).toEqual([`${NOW}_/`]);
  });

  test("held requests wait for the first frame and then run in order; the others run at once", () => {
    start({ start: false });
    const seen: unknown[] = [];
    fixture.layer.events.add("probe", (_key, args) => seen.push(["event", args, ids()]));
    fixture.layer.pageVisibility.add((page, event) => seen.push([event, page.uniqueId]));
    show("U");
    fixture.requests.postEventToModule({ key: "probe", arguments: map({ n: 1 }) });
    fixture.requests.enterBackground();
    expect(seen).toEqual([["background", `${NOW}_/`]]);
    expect(ids()).toEqual([`${NOW}_/`]);
    fixture.firstFrame();
    expect(seen).toEqual([
      ["background", `${NOW}_/`],
      ["event", map({ n: 1 }), [`${NOW}_/`, "U"]],
    ]);
  });

  test("a burst of 10,000 held requests is performed after the first frame, in order, none lost", () => {
    start({ start: false });
    const order: number[] = [];
    fixture.layer.events.add("n", (_key, args) => order.push(args.get("i") as number));
    for (let i = 0; i < 10_000; i += 1)
      fixture.requests.postEventToModule({ key: "n", arguments: map({ i }) });
    expect(order).toEqual([]);
    fixture.firstFrame();
    expect(order).toHaveLength(10_000);
    expect(order.every((value, index) => value === index)).toBe(true);
  });

  test("a lifecycle event sent before the first frame reaches the listener after it", () => {
    start({ start: false });
    lifecycle("paused");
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
    expect(fixture.layer.stack.find("U")!.first.arguments).toEqual(map({ from: "home" }));
    expect(fixture.host.sent).toEqual([]);
  });

  test("copies the arguments it is given", () => {
    start();
    const args = map({ a: 1 });
    fixture.requests.showPage({ pageName: "contact", uniqueId: "U", arguments: args });
    args.set("a", 2);
    expect(fixture.layer.stack.find("U")!.first.arguments).toEqual(map({ a: 1 }));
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
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    const innerId = pageIds("U")[1]!;
    show("V");
    show(innerId);
    expect(ids()).toEqual([`${NOW}_/`, "V", "U"]);
    expect(pageIds("U")).toEqual(["U", innerId]);
  });

  test("cancels pointers that are down, so a tap on the page below does not fire", () => {
    start();
    const cancel = vi.fn();
    fixture.layer.pointers.down(7);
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
      { pageName: "contact", uniqueId: "U", arguments: new Map() },
    ]);
    expect(ids()).toContain("U");
    fixture.requests.removePage({ uniqueId: "U" });
    expect(ids()).toEqual([`${NOW}_/`]);
  });

  test("closePage of a host container below the top sends its showPage arguments; the first container gets nothing", async () => {
    start();
    show("U", "contact", { from: "home" });
    show("V");
    fixture.requests.closePage({ uniqueId: "U" });
    fixture.requests.closePage({ uniqueId: `${NOW}_/` });
    await settle();
    expect(fixture.host.ofKind("closeContainer")).toEqual([
      { pageName: "contact", uniqueId: "U", arguments: map({ from: "home" }) },
    ]);
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
  });

  test("closePage of the first page of a two-page top container takes that page out", async () => {
    start();
    show("U");
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    const [first, second] = pageIds("U");
    fixture.requests.closePage({ uniqueId: first! });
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
    const lines = vi.spyOn(console, "debug").mockImplementation(() => {});
    cleanups.push(() => lines.mockRestore());
    show("U");
    fixture.requests.closePage({ uniqueId: "nope" });
    await settle();
    expect(ids()).toEqual([`${NOW}_/`, "U"]);
    expect(fixture.host.sent).toEqual([]);
    expect(lines.mock.calls).toEqual([[expect.stringContaining('"nope"')]]);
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
      [{ pageName: "contact", uniqueId: "U", arguments: new Map() }],
      [],
    ],
  ])("backPressed with %s", async (_name, pages, closeRequests, gestures) => {
    start();
    show("U");
    if (pages === 2) void fixture.layer.stack.top!.navigator.pushNamed("contact");
    fixture.requests.backPressed();
    await settle();
    expect(fixture.host.ofKind("closeContainer")).toEqual(closeRequests);
    expect(fixture.host.popGestures).toEqual(gestures);
    expect(pageIds("U")).toHaveLength(1);
  });

  test("a page closed within its container completes its opening with the result", async () => {
    start();
    show("U");
    const opened = fixture.layer.stack.top!.navigator.pushNamed("contact");
    fixture.layer.stack.top!.navigator.pop(map({ picked: 3 }));
    await expect(opened).resolves.toEqual(map({ picked: 3 }));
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
    fixture.requests.closePage({ uniqueId: "U" });
    fixture.host.sent.at(-1)!.reply.reject(new Error("again"));
    await settle();
    expect(errors).toEqual([expect.objectContaining({ message: "again" })]);
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
  });

  test("closes of a container whose closeContainer waits join it; after its reply, failed or not, the next close asks again", async () => {
    start();
    const errors = collectErrors();
    show("U");
    show("V");
    fixture.host.holdReplies = true;
    const closes = () => fixture.host.ofKind("closeContainer").map((request) => request.uniqueId);
    const reply = (index: number) =>
      fixture.host.sent.filter((e) => e.operation === "closeContainer")[index]!.reply;
    for (let i = 0; i < 3; i += 1) {
      fixture.requests.backPressed();
      fixture.requests.closePage({ uniqueId: "V" });
      fixture.requests.closePage({ uniqueId: "U" });
      void fixture.layer.closeTopPage();
    }
    await settle();
    expect(closes()).toEqual(["V", "U"]);
    reply(0).reject(new Error("host refused"));
    await settle();
    expect(errors).toEqual([expect.objectContaining({ message: "host refused" })]);
    fixture.requests.backPressed();
    fixture.requests.closePage({ uniqueId: "U" });
    await settle();
    expect(closes()).toEqual(["V", "U", "V"]);
    reply(1).resolve();
    reply(2).resolve();
    await settle();
    fixture.requests.backPressed();
    fixture.requests.closePage({ uniqueId: "U" });
    await settle();
    expect(closes()).toEqual(["V", "U", "V", "V", "U"]);
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
  });

  test("a module page waiting on a container is not settled by a close that joins the waiting one", async () => {
    start();
    show("U");
    const opened = fixture.layer.openModulePage("contact", "M", null);
    show("M");
    fixture.host.holdReplies = true;
    const settled = vi.fn();
    opened.then(settled, settled);
    fixture.requests.backPressed();
    fixture.requests.backPressed();
    await settle();
    expect(settled).not.toHaveBeenCalled();
    fixture.host.sent.at(-1)!.reply.resolve();
    await settle();
    expect(settled).toHaveBeenCalledWith(new Map());
  });

  test("the close operation on an empty stack yields false", async () => {
    start();
    fixture.requests.removePage({ uniqueId: `${NOW}_/` });
    await expect(fixture.layer.closeTopPage()).resolves.toBe(false);
  });
});

describe("removePage", () => {
  test("takes a container below the top off the stack and tells the host nothing", () => {
    start();
    show("U");
    show("V");
    fixture.requests.removePage({ uniqueId: "U" });
    expect(ids()).toEqual([`${NOW}_/`, "V"]);
    fixture.requests.removePage();
    expect(ids()).toEqual([`${NOW}_/`, "V"]);
    expect(fixture.host.sent).toEqual([]);
  });

  test("the module's first container may be raised by its id and removed like any other", () => {
    start();
    show("U");
    show(`${NOW}_/`);
    expect(ids()).toEqual(["U", `${NOW}_/`]);
    fixture.requests.removePage({ uniqueId: `${NOW}_/` });
    expect(ids()).toEqual(["U"]);
    expect(fixture.layer.stack.top!.uniqueId).toBe("U");
  });

  test("an id of a page inside a container takes the whole container off", () => {
    start();
    show("U");
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    fixture.requests.removePage({ uniqueId: pageIds("U")[1]! });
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
    fixture.requests.containerShown({ uniqueId: "U" });
    fixture.requests.containerShown({ uniqueId: "unknown" });
    fixture.requests.containerHidden({ uniqueId: "U" });
    expect(fixture.host.popGestures.slice(before - (pages > 1 ? 1 : 0))).toEqual(gestures);
  });

  test.each([
    ["paused", "paused"],
    ["resumed", "resumed"],
    ["neither", "resumed"],
  ])("the lifecycle event standing for %s leaves the state %s", (given, state) => {
    start();
    lifecycle(given);
    expect(fixture.binding.lifecycleState).toBe(state);
  });

  test("paused stops frames and resumed brings them back; a repeat tells no observer", () => {
    start();
    const seen: string[] = [];
    fixture.binding.addLifecycleObserver((state) => seen.push(state));
    lifecycle("paused");
    lifecycle("paused");
    fixture.binding.frames.scheduleFrame();
    expect(fixture.platform.frameRequested).toBe(false);
    lifecycle("resumed");
    expect(fixture.platform.frameRequested).toBe(true);
    expect(seen).toEqual(["paused", "resumed"]);
  });

  test("a lifecycle event whose value cannot be read is reported and changes nothing", () => {
    start();
    const errors = collectErrors();
    lifecycle("bad");
    expect(fixture.binding.lifecycleState).toBe("resumed");
    expect(errors).toEqual([expect.objectContaining({ message: "bad lifecycle state" })]);
  });

  test("enterBackground and enterForeground tell the top page of the top container, and leave the lifecycle state alone", () => {
    start();
    show("U");
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    const top = pageIds("U")[1];
    const seen: string[] = [];
    fixture.layer.pageVisibility.add((page, event) => seen.push(`${event} ${page.uniqueId}`));
    fixture.requests.enterBackground();
    expect(fixture.binding.lifecycleState).toBe("resumed");
    fixture.requests.enterForeground();
    expect(fixture.binding.lifecycleState).toBe("resumed");
    expect(seen).toEqual([`background ${top}`, `foreground ${top}`]);
  });

  test("postEventToModule without a key is refused and runs no listener", () => {
    start();
    const listener = vi.fn();
    fixture.layer.events.add("null", listener);
    expect(() => fixture.requests.postEventToModule({ arguments: new Map() })).toThrow(/key/);
    expect(listener).not.toHaveBeenCalled();
  });

  test("event listeners run in registration order, and a removed one no longer runs", () => {
    start();
    const order: string[] = [];
    fixture.layer.events.add("k", () => order.push("a"));
    const remove = fixture.layer.events.add("k", () => order.push("b"));
    fixture.requests.postEventToModule({ key: "k" });
    remove();
    fixture.requests.postEventToModule({ key: "k" });
    expect(order).toEqual(["a", "b", "a"]);
  });
});

describe("opening pages from within the module", () => {
  test("the pop gesture goes off when a lone page gets company, and only then", () => {
    start();
    show("U");
    const navigator = fixture.layer.stack.top!.navigator;
    void navigator.pushNamed("contact");
    void navigator.pushNamed("contact");
    expect(fixture.host.popGestures).toEqual([["U", false]]);
    navigator.pop();
    navigator.pop();
    expect(fixture.host.popGestures).toEqual([
      ["U", false],
      ["U", true],
    ]);
  });

  test("a host page is asked of the host and its result comes with deliverHostResult", async () => {
    start();
    show("U");
    const opened = fixture.layer.stack.top!.navigator.pushNamed("hostSettings");
    expect(fixture.host.ofKind("openHostPage")).toEqual([{ pageName: "hostSettings" }]);
    fixture.requests.deliverHostResult({ pageName: "other", arguments: map({ x: 1 }) });
    fixture.requests.deliverHostResult({ pageName: "hostSettings", arguments: map({ x: 2 }) });
    await expect(opened).resolves.toEqual(map({ x: 2 }));
  });

  test("a module page in a host container of its own settles when the close operation reaches it", async () => {
    start();
    show("U");
    const opened = fixture.layer.openModulePage("contact", null, null);
    expect(fixture.host.ofKind("openModulePage")).toEqual([
      { pageName: "contact", uniqueId: `${NOW}_contact`, arguments: new Map() },
    ]);
    show(`${NOW}_contact`);
    await fixture.layer.closeTopPage();
    await expect(opened).resolves.toEqual(new Map());
  });

  test("deliverHostResult with nothing waiting is dropped, not kept for a later opening", async () => {
    start();
    show("U");
    fixture.requests.deliverHostResult({
      pageName: "hostSettings",
      arguments: map({ early: true }),
    });
    const opened = fixture.layer.stack.top!.navigator.pushNamed("hostSettings");
    fixture.requests.deliverHostResult({
      pageName: "hostSettings",
      arguments: map({ late: true }),
    });
    await expect(opened).resolves.toEqual(map({ late: true }));
  });
});
