/*
 * Drives a navigation layer through a test host: requests go in through fixture.requests, the
 * first frame is triggered by hand, and the assertions read container ids, messages sent to the
 * host and settled promises. The first group covers what is held until set-up or the first frame
 * and what runs at once. The second covers pages opened from within the module and how their
 * results come back to the caller.
 */
import { describe, expect, test, vi } from "vitest";
import { TestPlatform } from "../testing/testPlatform.ts";
import { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { navigationLayerOf } from "./navigationLifecycle.ts";
import { fixture, ids, lifecycle, map, NOW, pageIds, show, start } from "./testing/layerTest.ts";

describe("start-up", () => {
  test("the first container is the main page under a made id, put on screen after the first frame", () => {
    start({ start: false });
    expect(ids()).toEqual([`${NOW}_/`]);
    expect(fixture.layer.firstContainerShown.read()).toBe(false);
    const told = vi.fn();
    fixture.layer.firstContainerShown.subscribe(told);
    fixture.firstFrame();
    expect(fixture.layer.firstContainerShown.read()).toBe(true);
    expect(told).toHaveBeenCalledOnce();
    expect(fixture.host.sent).toEqual([]);
  });

  test("a second set-up replaces the route factory and makes no second first container", () => {
    start();
    const made: string[] = [];
    // The first set-up has already started the queue that waits for the first container, so this
    // call returns right after swapping the factory: no second container is pushed and no second
    // start is scheduled.
    fixture.layer.setUp((settings, uniqueId) => {
      made.push(`${settings.name} ${uniqueId}`);
      return new PageRoute({ builder: () => null, settings });
    });
    show("U");
    expect(ids()).toEqual([`${NOW}_/`, "U"]);
    expect(made).toEqual(["contact U"]);
  });

  test("once the shell's state is disposed, the lifecycle event changes nothing", () => {
    start();
    fixture.layer.dispose();
    // Disposing removed the listener that the start had added under the lifecycle key, so this
    // event no longer reaches the binding.
    lifecycle("paused");
    expect(fixture.binding.lifecycleState).toBe("resumed");
  });

  test("only a binding with the lifecycle extension has a layer", () => {
    start();
    expect(navigationLayerOf(fixture.binding)).toBe(fixture.layer);
    expect(() => navigationLayerOf(new ApplicationBinding(new TestPlatform()))).toThrow(
      expect.objectContaining({ code: "no-lifecycle-extension" }),
    );
  });

  test("a back request before the first container is drawn closes nothing, before set-up or after; one once it is drawn closes it", () => {
    start({ setUp: false });
    fixture.requests.backPressed();
    fixture.setUp();
    fixture.requests.backPressed();
    expect(fixture.host.sent).toEqual([]);
    fixture.firstFrame();
    // Checked again after the frame, because an early press that was merely held would send its
    // close only now.
    expect(fixture.host.sent).toEqual([]);
    fixture.requests.backPressed();
    expect(fixture.host.ofKind("closeContainer")).toEqual([
      { pageName: "/", uniqueId: `${NOW}_/`, arguments: new Map() },
    ]);
    // Closing the lone page only sends the host a request; the container stays on the stack here.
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
    // The background request came last but acts first: it needs only the first container, while
    // the other two wait for the frame.
    expect(seen).toEqual([["background", `${NOW}_/`]]);
    expect(ids()).toEqual([`${NOW}_/`]);
    fixture.firstFrame();
    // The event sees "U" in the stack because the held show request ran before it.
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
    // The start adds the lifecycle listener before it releases the held requests; in the reverse
    // order this event would find no listener and be lost.
    fixture.firstFrame();
    expect(fixture.binding.lifecycleState).toBe("paused");
  });
});

describe("opening pages from within the module", () => {
  test("the pop gesture goes off when a lone page gets company, and only then", () => {
    start();
    show("U");
    const navigator = fixture.layer.stack.top!.navigator;
    void navigator.pushNamed("contact");
    void navigator.pushNamed("contact");
    // Going from one page to two turns the gesture off; going from two to three sends nothing
    // more.
    expect(fixture.host.popGestures).toEqual([["U", false]]);
    const [, second, third] = pageIds("U");
    const popped: string[] = [];
    fixture.layer.pageVisibility.add((page, event) => popped.push(`${event} ${page.uniqueId}`));
    navigator.pop();
    navigator.pop();
    // The pop from three pages to two is silent, and the one from two to one turns the gesture on
    // again.
    expect(fixture.host.popGestures).toEqual([
      ["U", false],
      ["U", true],
    ]);
    expect(popped).toEqual([`popped ${third}`, `popped ${second}`]);
  });

  test("a host page is asked of the host and its result comes with deliverHostResult", async () => {
    start();
    show("U");
    const opened = fixture.layer.stack.top!.navigator.pushNamed("hostSettings");
    expect(fixture.host.ofKind("openHostPage")).toEqual([{ pageName: "hostSettings" }]);
    // The result waits under the top page's id followed by "#hostSettings", so one for "other"
    // matches nothing and settles nothing.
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
    // The host shows the container under the id the request carried. Closing its page settles the
    // promise kept under that same id, with an empty map since a close has no result.
    show(`${NOW}_contact`);
    await fixture.layer.closeTopPage();
    await expect(opened).resolves.toEqual(new Map());
  });

  test("deliverHostResult with nothing waiting is dropped, not kept for a later opening", async () => {
    start();
    show("U");
    // No entry exists under this key yet, so the arguments are not even read; the opening below
    // then waits for its own result.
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
