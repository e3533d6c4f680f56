import { h } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { PageRoute } from "./pageRoute.ts";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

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
      expect(getComputedStyle(holder("first")!).display).toBe("none");
      expect(holder("first")!.inert).toBe(true);
      expect(mounted.root.querySelector("[data-name=first]")).toBe(firstText);
      expect(builds).toBe(2);
    },
  );

  test("a popped page leaves with its transition and is then removed; the page below shows again", async () => {
    mounted = mountPages([route("first"), route("second")]);
    expect(mounted.navigator.pop("done")).toBe(true);
    mounted.settle();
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
