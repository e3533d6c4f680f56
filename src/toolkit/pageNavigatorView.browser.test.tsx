/*
 * Drives mounted navigators through pushes and pops in a browser, and checks which pages are
 * drawn, reachable and focused at each stage. The tests change the navigator, call settle to look
 * at the pages with the transition still under way, and where the end state matters wait for
 * settleTransitions. The mounted pages sit in one module variable, which the helpers read and the
 * hook after each test clears.
 */
import { type ComponentChildren, h, type VNode } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import { framedPage as page } from "../testing/framedPage.tsx";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { ObservableValue } from "./observableValue.ts";
import { OnScreenContext } from "./onScreen.ts";
import { PageRoute } from "./pageRoute.ts";
import { useObservable } from "./useObservable.ts";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/**
 * Counts builder calls for the routes made by route() across the whole file, so a test that reads
 * it must set it to 0 first.
 */
let builds = 0;
function route(name: string): PageRoute {
  return new PageRoute({
    builder: () => {
      builds += 1;
      return h("p", { "data-name": name }, name);
    },
    settings: { name },
  });
}

/**
 * The view's wrapper around a page, or null once the route is no longer drawn. Needs mounted to be
 * set, and names that differ within a test.
 */
const holder = (name: string) =>
  mounted!.root.querySelector<HTMLElement>(`[data-role=page][data-route="${name}"]`);

describe("page navigator view", () => {
  test.each([
    ["an Android", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", "hr-enter-fadeUpwards"],
    [
      "an iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)",
      "hr-enter-slideFromRight",
    ],
  ])(
    "on %s a pushed page covers the one below, which stays mounted but is not drawn",
    async (_name, userAgent, entering) => {
      builds = 0;
      mounted = mountPages([route("first")], { userAgent });
      const firstText = mounted.root.querySelector("[data-name=first]");
      void mounted.navigator.push(route("second"));
      mounted.settle();
      expect(holder("second")!.className).toBe(entering);
      expect(getComputedStyle(holder("first")!).display).toBe("block");
      // Still drawn below the one entering, but no longer reachable.
      expect(holder("first")!.inert).toBe(true);
      expect(holder("second")!.inert).toBe(false);
      await mounted.settleTransitions();
      // The end of the entering animation clears the motion, which leaves the top page as the only
      // visible one.
      expect(getComputedStyle(holder("first")!).display).toBe("none");
      expect(holder("first")!.inert).toBe(true);
      // The very same element, so the covered page was kept and not mounted again.
      expect(mounted.root.querySelector("[data-name=first]")).toBe(firstText);
      // One build for each of the two routes: a route keeps its page, so drawing the first again
      // under cover builds nothing.
      expect(builds).toBe(2);
    },
  );

  test("a popped page leaves with its transition and is then removed; the page below shows again", async () => {
    mounted = mountPages([route("first"), route("second")]);
    expect(mounted.navigator.pop("done")).toBe(true);
    mounted.settle();
    // The route has already left the navigator's stack; the view still draws it from its own list
    // of leaving pages until the animation ends.
    expect(holder("second")!.className).toBe("hr-leave-fadeUpwards");
    expect(holder("second")!.inert).toBe(true);
    expect(getComputedStyle(holder("first")!).display).toBe("block");
    expect(holder("first")!.inert).toBe(false);
    await mounted.settleTransitions();
    expect(holder("second")).toBeNull();
    expect(getComputedStyle(holder("first")!).display).toBe("block");
  });

  test("the first page is never popped", () => {
    mounted = mountPages([route("only")]);
    expect(mounted.navigator.pop()).toBe(false);
    mounted.settle();
    expect(holder("only")).not.toBeNull();
  });
});

/** A page of the toolkit's parts: a top bar with a back control, over one button. */
const framedPage = (name: string) =>
  page(
    name,
    <button type="button" data-name={name}>
      {name}
    </button>,
  );

/**
 * Feeds an observable into the on-screen context, so a test can cover and uncover the navigator
 * without mounting it again.
 */
function OnScreen({
  shown,
  children,
}: {
  shown: ObservableValue<boolean>;
  children: ComponentChildren;
}) {
  return (
    <OnScreenContext.Provider value={useObservable(shown)}>{children}</OnScreenContext.Provider>
  );
}

const focused = () => document.activeElement;
const headingOf = (name: string) => holder(name)!.querySelector("h1");
const buttonOf = (name: string) =>
  holder(name)!.querySelector<HTMLElement>(`[data-name="${name}"]`)!;

describe("focus follows the page on top", () => {
  test("a page coming on top takes focus at its heading; closed, focus goes back to where it was on the page below", async () => {
    mounted = mountPages([framedPage("first")]);
    expect(focused()).toBe(headingOf("first"));
    // This focus event reaches the page's wrapper, where PageFocus notes the button for the way
    // back.
    buttonOf("first").focus();

    void mounted.navigator.push(framedPage("second"));
    mounted.settle();
    expect(focused()).toBe(headingOf("second"));

    mounted.navigator.pop();
    mounted.settle();
    expect(focused()).toBe(buttonOf("first"));
    await mounted.settleTransitions();
    // Removing the popped page draws the view again, which must not move focus.
    expect(focused()).toBe(buttonOf("first"));
  });

  test("a covered container's pages take no focus; on screen again, the top page takes it where it was", () => {
    // Whether the navigator's container is on screen, as the layer's home tells it.
    const screen = new ObservableValue(false, "in a test");
    mounted = mountPages([framedPage("first")], {
      wrap: (home: VNode) => <OnScreen shown={screen}>{home}</OnScreen>,
    });
    expect(mounted.root.contains(focused())).toBe(false);

    screen.set(true);
    mounted.settle();
    expect(focused()).toBe(headingOf("first"));
    buttonOf("first").focus();

    screen.set(false);
    mounted.settle();
    // Covering changes only a context value here, so the button would keep focus. Blurring it
    // makes sure that focus found there at the end was put back by the view; the noted element
    // stays, as only focus coming in is recorded.
    buttonOf("first").blur();
    void mounted.navigator.push(framedPage("second"));
    mounted.settle();
    expect(mounted.root.contains(focused())).toBe(false);

    mounted.navigator.pop();
    screen.set(true);
    mounted.settle();
    // The first page is on top and on screen again, so focus returns to its noted button and not
    // to the heading.
    expect(focused()).toBe(buttonOf("first"));
  });
});
