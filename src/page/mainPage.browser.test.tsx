/*
 * Mounts the main page in a browser and checks what is really drawn: colours, centring, language
 * marks, theme looks and redraws after the display area changes. Tests pass the wrapper that puts
 * pageNavigation into context, so a tap on the back control reaches that object, where a spy can
 * count it. The mounted pages sit in the shared variable `mounted`, which the hook empties after
 * each test; a test that mounts again must first unmount what it mounted before.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { type DisplayAreaData, makeDisplayArea, NO_INSETS } from "../platform/displayAreaSource.ts";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { defaultTheme, type ThemeData } from "../toolkit/theme.ts";
import { mainPage, mainPageRoute } from "./mainPage.tsx";
import {
  pageNavigation as navigation,
  withPageNavigation as wrap,
} from "./testing/pageNavigation.tsx";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15";

let mounted: MountedPages | null = null;
// Runs after a failed test too, so neither its pages nor a spy on the shared navigation object
// reaches the next test.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

function box(element: Element | null): DOMRect {
  if (!element) throw new Error("element not found");
  return element.getBoundingClientRect();
}

describe("main page", () => {
  test("draws a black centred title on a flat white bar over centred body text", () => {
    mounted = mountPages([mainPageRoute({ name: "/" })], { wrap });
    const { root, platform } = mounted;
    const bar = root.querySelector(".hr-top-bar")!;
    const title = root.querySelector(".hr-title span")!;
    const body = root.querySelector(".hr-body")!;
    const bodyText = body.querySelector("span")!;

    expect(title.textContent).toBe("我是标题");
    expect(getComputedStyle(title).color).toBe("rgb(0, 0, 0)");
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(bar).boxShadow).toBe("none");
    const titleBox = box(title);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the title's centre must lie
    // between 187 and 188 px.
    expect(titleBox.left + titleBox.width / 2).toBeCloseTo(375 / 2, 0);

    expect(bodyText.textContent).toBe("Main Page");
    // English in a Chinese document: read out in an English voice, the title in the page's own.
    const marked = [...root.querySelectorAll<HTMLElement>(".hr-page-frame [lang]")];
    // The whole list is compared, so a language mark on the title would fail here as well.
    expect(marked.map((element) => [element.textContent, element.lang])).toEqual([
      ["Main Page", "en"],
    ]);
    const bodyBox = box(body);
    const textBox = box(bodyText);
    // Measured against the body's box, not the screen's, because the bar takes the top of the
    // page.
    expect(textBox.left + textBox.width / 2).toBeCloseTo(bodyBox.left + bodyBox.width / 2, 0);
    expect(textBox.top + textBox.height / 2).toBeCloseTo(bodyBox.top + bodyBox.height / 2, 0);

    expect(platform.systemBarStyle).toEqual({ statusBarColor: 0, statusBarIconBrightness: "dark" });
  });

  test("shows a black back control whose tap asks the layer to close the top page, not the page navigator", () => {
    // The page looks up closeTopPage on the layer at the tap, so a spy set on the shared object is
    // the function it calls.
    const close = vi.spyOn(navigation, "closeTopPage");
    mounted = mountPages([mainPageRoute({ name: "/" })], { wrap });
    const back = mounted.root.querySelector<HTMLButtonElement>(".hr-back-control")!;
    expect(getComputedStyle(back.querySelector("path")!).fill).toBe("rgb(0, 0, 0)");
    const box = back.getBoundingClientRect();
    const init = {
      bubbles: true,
      isPrimary: true,
      pointerId: 7,
      button: 0,
      clientX: box.left + box.width / 2,
      clientY: box.top + box.height / 2,
    };
    back.dispatchEvent(new PointerEvent("pointerdown", init));
    back.dispatchEvent(new PointerEvent("pointerup", init));
    mounted.settle();
    expect(close).toHaveBeenCalledTimes(1);
    // The spied function closes nothing itself, so a route missing here would mean the page had
    // popped the navigator on its own.
    expect(mounted.navigator.routes).toHaveLength(1);
  });

  test("every route for the main page shows the one constant page", () => {
    const first = mainPageRoute({ name: "/" });
    const second = mainPageRoute({ name: "/", arguments: new Map([["any", 1]]) });
    // toBe compares identity: the route's arguments must not lead to a second element.
    expect(first.page()).toBe(mainPage);
    expect(second.page()).toBe(mainPage);
    mounted = mountPages([first, second], { wrap });
    // One element object stands in two places of the tree at once, and each place must still get
    // its own DOM.
    expect(mounted.root.querySelectorAll(".hr-page-frame")).toHaveLength(2);
    expect(mounted.root.textContent?.match(/Main Page/g)).toHaveLength(2);
  });

  test("each look draws its theme's back icon and title", () => {
    const looks: Array<[string, ThemeData]> = [
      ["test", defaultTheme("android")],
      [IPHONE, defaultTheme("ios")],
    ];
    const shapes = looks.map(([userAgent, theme]) => {
      // The hook runs once for the whole test, so the first look's pages are removed here before
      // the second look is mounted.
      mounted?.unmount();
      mounted = mountPages([mainPageRoute({ name: "/" })], { userAgent, wrap });
      const { titleStyle } = theme.topBar;
      const title = getComputedStyle(mounted.root.querySelector(".hr-title span")!);
      // The page sets only the title's colour, so size and weight must come from the theme.
      expect([title.fontSize, title.fontWeight]).toEqual([
        `${titleStyle.fontSize}px`,
        String(titleStyle.fontWeight),
      ]);
      const icon = mounted.root.querySelector<SVGPathElement>(".hr-back-control path")!;
      // Rules out an empty or collapsed path, which could also differ from the other look's and
      // pass the last check.
      expect(icon.getBBox().width).toBeGreaterThan(10);
      return icon.getAttribute("d");
    });
    expect(shapes[0]).not.toBe(shapes[1]);
  });

  test.each([
    ["a new status-bar inset", makeDisplayArea(375, 750, { insets: { ...NO_INSETS, top: 44 } })],
    ["a new text-size setting", makeDisplayArea(375, 750, { textScale: 1.5 })],
  ])(
    "after %s the page is drawn as if it had been opened there",
    (_name, area: DisplayAreaData) => {
      // Queries anew at each call, because `mounted` is replaced halfway through the test.
      const frame = () => mounted!.root.querySelector(".hr-page-frame")!;
      mounted = mountPages([mainPageRoute({ name: "/" })], { area, wrap });
      const fresh = frame().outerHTML;
      mounted.unmount();

      mounted = mountPages([mainPageRoute({ name: "/" })], { wrap });
      const drawn = frame();
      const before = drawn.outerHTML;
      mounted.platform.setDisplayArea(area);
      mounted.settle();
      // The same DOM node must survive: the page is updated in place, not built again.
      expect(frame()).toBe(drawn);
      // Shows that the new area changes the markup at all; otherwise the comparison with the fresh
      // page would prove nothing.
      expect(drawn.outerHTML).not.toBe(before);
      expect(drawn.outerHTML).toBe(fresh);
    },
  );
});
