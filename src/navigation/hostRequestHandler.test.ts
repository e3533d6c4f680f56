/*
 * Sends host requests to a started layer and checks what they do to the container stack, the
 * pages, the lifecycle state and the messages going back to the host. Each test starts the layer
 * first, because the fixture it then reads is shared by the helpers. Stack order is read as a list
 * of ids from bottom to top, beginning with the module's own first container. Pushes of inner
 * pages are not awaited: their ids are read straight after the call.
 */
import { describe, expect, test, vi } from "vitest";
import {
  collectErrors,
  fixture,
  ids,
  lifecycle,
  map,
  NOW,
  pageIds,
  show,
  start,
} from "./testing/layerTest.ts";

describe("showPage", () => {
  test("opens a container, raises an existing one, and leaves the top one alone", () => {
    start();
    show("U", "contact", { from: "home" });
    show("V");
    expect(ids()).toEqual([`${NOW}_/`, "U", "V"]);
    show("U");
    expect(ids()).toEqual([`${NOW}_/`, "V", "U"]);
    // Raising the container that is already on top must not even replace the array, so this is
    // compared by identity and not by content.
    const before = fixture.layer.stack.containers;
    show("U");
    expect(fixture.layer.stack.containers).toBe(before);
    expect(fixture.layer.stack.find("U")!.openingPage.arguments).toEqual(map({ from: "home" }));
    expect(fixture.host.sent).toEqual([]);
  });

  test("copies the arguments it is given", () => {
    start();
    const args = map({ a: 1 });
    fixture.requests.showPage({ pageName: "contact", uniqueId: "U", arguments: args });
    // The map is changed after the request, so the opened page still reads 1 only because showPage
    // made its own copy.
    args.set("a", 2);
    expect(fixture.layer.stack.find("U")!.openingPage.arguments).toEqual(map({ a: 1 }));
  });

  test("made ids keep their form and never repeat within one millisecond", () => {
    start();
    show(null);
    show(null);
    // The number alone may repeat: the first container and the first contact page share it and
    // differ by name. The second contact page would collide with the first, so its number goes up
    // by one.
    expect(ids()).toEqual([`${NOW}_/`, `${NOW}_contact`, `${NOW + 1}_contact`]);
  });

  test("an id of a page inside a container raises that container", async () => {
    start();
    show("U");
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    const innerId = pageIds("U")[1]!;
    show("V");
    // The stack finds a container by the id of any page it holds, so no new container is made for
    // the inner id, and the pages inside stay as they were.
    show(innerId);
    expect(ids()).toEqual([`${NOW}_/`, "V", "U"]);
    expect(pageIds("U")).toEqual(["U", innerId]);
  });

  test("cancels pointers that are down, so a tap on the page below does not fire", () => {
    start();
    const cancel = vi.fn();
    // Pointer 7 has to be down in the layer and followed in the binding before the request, or
    // there would be nothing to cancel.
    fixture.layer.pointers.down(7);
    fixture.binding.pointers.follow(7, { cancel });
    show("U");
    expect(cancel).toHaveBeenCalledOnce();
  });
});

describe("removePage", () => {
  test("takes a container below the top off the stack and tells the host nothing", () => {
    start();
    show("U");
    show("V");
    fixture.requests.removePage({ uniqueId: "U" });
    expect(ids()).toEqual([`${NOW}_/`, "V"]);
    // Without an id the request returns early, so V stays although it is on top.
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
    // The inner id is enough for the stack to find U, so the whole container goes before the
    // handler gets to removing single routes.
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
    // Counted after the pushes, since opening inner pages sends gesture events of its own.
    const before = fixture.host.popGestures.length;
    fixture.requests.containerShown({ uniqueId: "U" });
    // An unknown id finds no container and sends nothing; containerHidden only tells the page.
    // Either one sending a gesture would lengthen the list below.
    fixture.requests.containerShown({ uniqueId: "unknown" });
    fixture.requests.containerHidden({ uniqueId: "U" });
    // With one page the slice holds just the event from containerShown, true because 1 is below 2.
    // With three pages it starts one earlier, so it also takes in the last event sent by the
    // pushes; both are false.
    expect(fixture.host.popGestures.slice(before - (pages > 1 ? 1 : 0))).toEqual(gestures);
  });

  test.each([
    ["paused", "paused"],
    ["resumed", "resumed"],
    ["neither", "resumed"],
  ])("the lifecycle event standing for %s leaves the state %s", (given, state) => {
    start();
    // "neither" stands for an event that maps to no state, so the layer stays resumed as it
    // started.
    lifecycle(given);
    expect(fixture.binding.lifecycleState).toBe(state);
  });

  test("paused stops frames and resumed brings them back; a repeat tells no observer", () => {
    start();
    const seen: string[] = [];
    fixture.binding.addLifecycleObserver((state) => seen.push(state));
    lifecycle("paused");
    lifecycle("paused");
    // A frame asked for while paused is not passed on to the platform; after resuming, one is
    // requested with no further call here.
    fixture.binding.frames.scheduleFrame();
    expect(fixture.platform.frameRequested).toBe(false);
    lifecycle("resumed");
    expect(fixture.platform.frameRequested).toBe(true);
    expect(seen).toEqual(["paused", "resumed"]);
  });

  test("a lifecycle event whose value cannot be read is reported and changes nothing", () => {
    start();
    // Collecting has to begin before the bad event is sent, so that its report is caught.
    const errors = collectErrors();
    lifecycle("bad");
    expect(fixture.binding.lifecycleState).toBe("resumed");
    expect(errors).toEqual([expect.objectContaining({ message: "bad lifecycle state" })]);
  });

  test("enterBackground and enterForeground tell the top page of the top container, and leave the lifecycle state alone", () => {
    start();
    show("U");
    void fixture.layer.stack.top!.navigator.pushNamed("contact");
    // The page pushed last is the second in U, and it alone should hear both events, not the page
    // that opened the container.
    const top = pageIds("U")[1];
    const seen: string[] = [];
    fixture.layer.pageVisibility.add((page, event) => seen.push(`${event} ${page.uniqueId}`));
    fixture.requests.enterBackground();
    expect(fixture.binding.lifecycleState).toBe("resumed");
    fixture.requests.enterForeground();
    expect(fixture.binding.lifecycleState).toBe("resumed");
    expect(seen).toEqual([`background ${top}`, `foreground ${top}`]);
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
