import { afterEach, describe, expect, test } from "vitest";
import { makeDisplayArea } from "../platform/displayAreaSource.ts";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { textLines as lines } from "../testing/textLines.ts";
import { defaultTheme } from "../toolkit/theme.ts";
import { contactPageRoute } from "./contactPage.tsx";
import { mainPageRoute } from "./mainPage.tsx";
import type { PageRouteBuilder } from "./modulePageRoute.ts";
import { withPageNavigation } from "./testing/pageNavigation.tsx";

/** WebKit gives a line's box in whole pixels, rounded outwards. */
const SLACK = 1;

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const centreX = (box: DOMRect) => box.left + box.width / 2;

/** The nearest box around the element that cuts off what reaches past it. */
function clippingBox(element: Element): DOMRect | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    if (overflowX !== "visible" && overflowY !== "visible") return parent.getBoundingClientRect();
  }
  return null;
}

/**
 * Every element that holds more than it shows and can be scrolled to the rest, by the user or a
 * script: the document, or a scroll container whose content reaches past its box.
 */
function scrollable(root: Element): string[] {
  const page = document.scrollingElement!;
  return [page, root, ...root.querySelectorAll("*")]
    .filter((element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      const scrolls = (overflow: string) => element === page || /auto|scroll|hidden/.test(overflow);
      return (
        (scrolls(overflowY) && element.scrollHeight > element.clientHeight) ||
        (scrolls(overflowX) && element.scrollWidth > element.clientWidth)
      );
    })
    .map((element) => `${element.tagName.toLowerCase()}.${element.className}`);
}

/** Every element of the body that the keyboard or a script can move focus to. */
function focusable(body: HTMLElement): string[] {
  return [body, ...body.querySelectorAll<HTMLElement>("*")]
    .filter((element) => {
      if (element.tabIndex >= 0) return true;
      element.focus();
      const focused = document.activeElement === element;
      element.blur();
      return focused;
    })
    .map((element) => `${element.tagName.toLowerCase()}.${element.className}`);
}

interface PageCase {
  route: PageRouteBuilder;
  name: string;
  /** The height of the bar's row of controls on a display area of this size. */
  barHeight: (width: number, height: number) => number;
}

const PAGES: Record<string, PageCase> = {
  "main page": {
    route: mainPageRoute,
    name: "/",
    barHeight: () => defaultTheme("android").topBar.height,
  },
  "contact page": {
    route: contactPageRoute,
    name: "contact",
    barHeight: (_w, h) => (40 * h) / 750,
  },
};
const SCREENS: Array<[string, number, number]> = [
  ["portrait 375x750", 375, 750],
  ["landscape 896x414", 896, 414],
];
const INSETS: Array<[string, (height: number) => number]> = [
  ["a 20 px status bar", () => 20],
  ["a status bar of half the screen", (height) => height / 2],
];
const TEXT_SCALES = [1, 1.3, 2];

const cases = Object.entries(PAGES).flatMap(([page, pageCase]) =>
  SCREENS.flatMap(([screen, width, height]) =>
    INSETS.flatMap(([inset, insetOf]) =>
      TEXT_SCALES.map((textScale) => ({
        title: `${page}, ${screen}, under ${inset}, text at ${Math.round(textScale * 100)}%`,
        pageCase,
        width,
        height,
        inset: insetOf(height),
        textScale,
      })),
    ),
  ),
);

describe("page layout at every text size, orientation and status bar", () => {
  test.each(cases)("$title", ({ pageCase, width, height, inset, textScale }) => {
    const area = makeDisplayArea(width, height, {
      textScale,
      insets: { top: inset, right: 0, bottom: 0, left: 0 },
    });
    mounted = mountPages([pageCase.route({ name: pageCase.name })], {
      area,
      wrap: withPageNavigation,
    });
    const { root } = mounted;
    const bar = root.querySelector(".hr-top-bar")!.getBoundingClientRect();
    const row = root.querySelector(".hr-toolbar")!.getBoundingClientRect();
    const bodyElement = root.querySelector<HTMLElement>(".hr-body")!;
    const body = bodyElement.getBoundingClientRect();

    // The bar: its row exactly as high as asked, below the inset, whatever the text size.
    const barHeight = pageCase.barHeight(width, height);
    expect(bar.top).toBe(0);
    expect(row.top).toBeCloseTo(inset, 2);
    expect(row.height).toBeCloseTo(barHeight, 2);
    expect(bar.height).toBeCloseTo(inset + barHeight, 2);
    expect(body.top).toBeCloseTo(bar.bottom, 2);
    expect(body.height).toBeCloseTo(height - inset - barHeight, 2);

    // The title: one line, centred in the bar.
    const title = root.querySelector(".hr-title .hr-text")!;
    const titleLines = lines(title);
    expect(titleLines).toHaveLength(1);
    expect(Math.abs(centreX(titleLines[0]!) - width / 2)).toBeLessThanOrEqual(SLACK);
    // What of the title reaches past the bar's row is cut off there.
    const titleClip = clippingBox(title)!;
    expect(titleClip.top).toBeGreaterThanOrEqual(row.top - 0.01);
    expect(titleClip.bottom).toBeLessThanOrEqual(row.bottom + 0.01);

    // The body's texts and images: broken at line feeds alone, centred, cut off at the body's edges.
    const texts = [...bodyElement.querySelectorAll(".hr-text")];
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      const drawn = lines(text);
      expect(drawn, `lines of "${text.textContent}"`).toHaveLength(
        text.textContent!.split("\n").length,
      );
      for (const line of drawn)
        expect(
          Math.abs(centreX(line) - centreX(body)),
          `"${text.textContent}"`,
        ).toBeLessThanOrEqual(SLACK);
    }
    for (const part of [...texts, ...bodyElement.querySelectorAll("img")]) {
      expect(part.getBoundingClientRect().width).toBeGreaterThan(0);
      expect(Math.abs(centreX(part.getBoundingClientRect()) - centreX(body))).toBeLessThanOrEqual(
        SLACK,
      );
      expect(clippingBox(part)?.toJSON()).toEqual(body.toJSON());
    }

    // Nothing scrolls, and the body is no keyboard stop.
    expect(scrollable(root)).toEqual([]);
    expect(focusable(bodyElement)).toEqual([]);
  });
});
