/*
 * Mounts pages and checks the top bar through the DOM, the navigator's routes and the platform's
 * document title. The tests share one handle to what is mounted; the hook after each test unmounts
 * and clears it, so a failed assertion leaves no pages behind for the next test.
 */
import { render } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import { framedPage as page } from "../testing/framedPage.tsx";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe("top bar", () => {
  test("is the page's banner, with its title as the page's heading", () => {
    mounted = mountPages([page("标题")]);
    const bar = mounted.root.querySelector(".hr-top-bar")!;
    expect(bar.getAttribute("role")).toBe("banner");
    const heading = bar.querySelector("h1")!;
    expect(heading.textContent).toBe("标题");
    // Browsers give a heading a margin by default, so 0px shows that styling has removed it.
    expect(getComputedStyle(heading).margin).toBe("0px");
  });

  test("gives the document the title of the page on screen, and back that of the page below", async () => {
    mounted = mountPages([page("first")]);
    expect(mounted.platform.documentTitle).toBe("first");
    void mounted.navigator.push(page("second"));
    mounted.settle();
    // The title changes before the transition has finished, and the check after it shows that its
    // end leaves the title alone.
    expect(mounted.platform.documentTitle).toBe("second");
    await mounted.settleTransitions();
    expect(mounted.platform.documentTitle).toBe("second");
    mounted.navigator.pop();
    mounted.settle();
    expect(mounted.platform.documentTitle).toBe("first");
    // Rendering nothing into the root unmounts the bar, whose effect cleanup releases its title;
    // with none kept, the title becomes null.
    render(null, mounted.root);
    mounted.settle();
    expect(mounted.platform.documentTitle).toBeNull();
  });

  test.each([
    ["zh-CN", "返回"],
    ["zh-Hant-TW", "返回"],
    ["en-GB", "Back"],
    ["fr", "Back"],
  ])("in a document of language %s the back control is named %s", (locale, name) => {
    // The language belongs to the document that these tests share, so it is put back even when an
    // assertion throws.
    const lang = document.documentElement.lang;
    document.documentElement.lang = locale;
    try {
      mounted = mountPages([page("title")]);
      const back = mounted.root.querySelector(".hr-back-control")!;
      expect(back.getAttribute("aria-label")).toBe(name);
    } finally {
      document.documentElement.lang = lang;
    }
  });

  test("its standard back control closes the top page where one lies below, and leaves the first", () => {
    mounted = mountPages([page("first"), page("second")]);
    // A click with no pointer behind it, as the keyboard gives.
    const press = (name: string) =>
      mounted!.root
        .querySelector(`[data-route="${name}"] .hr-back-control`)!
        .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    press("second");
    mounted.settle();
    expect(mounted.navigator.routes.map((route) => route.settings.name)).toEqual(["first"]);
    // Only one route is left by now, so the same click must leave it in place.
    press("first");
    mounted.settle();
    expect(mounted.navigator.routes).toHaveLength(1);
  });
});
