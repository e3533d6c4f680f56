/*
 * Mounts both pages in two orientations at three text scales, twelve cases in all, and expects no
 * line of text to be cut off. For each text the clipping ancestors are collected from the inside
 * out; the lines are then measured against the nearest one, and that box against those further
 * out. Failures come back as readable strings, so a failed comparison with the empty list names
 * the text and the box.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type DisplayAreaData, makeDisplayArea } from "../platform/displayAreaSource.ts";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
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

interface Clip {
  readonly element: Element;
  readonly scrollsVertically: boolean;
}

/** The ancestors below the page that cut off what reaches past their edges. */
function clippingAncestors(text: Element): Clip[] {
  const clips: Clip[] = [];
  for (let element = text.parentElement; element; element = element.parentElement) {
    if (element.matches("[data-role=page]")) break;
    const style = getComputedStyle(element);
    // An element clips if either axis is not visible; one that is visible on both lets content
    // reach past it.
    if (style.overflowX === "visible" && style.overflowY === "visible") continue;
    // "hidden" clips but does not count as scrolling, since the user cannot bring the rest into
    // view.
    clips.push({ element, scrollsVertically: /auto|scroll/.test(style.overflowY) });
  }
  return clips;
}

function lineBoxes(text: Element): DOMRect[] {
  // A range over the contents gives boxes for the lines as laid out, where the element's own box
  // would cover them all in one. Boxes without width show nothing and are dropped.
  const range = document.createRange();
  range.selectNodeContents(text);
  return [...range.getClientRects()].filter((box) => box.width > 0);
}

const outside = (
  inner: DOMRect,
  outer: { left: number; right: number; top: number; bottom: number },
) =>
  inner.left < outer.left - SLACK ||
  inner.right > outer.right + SLACK ||
  inner.top < outer.top - SLACK ||
  inner.bottom > outer.bottom + SLACK;

const described = (box: DOMRect) =>
  `${box.left.toFixed(1)},${box.top.toFixed(1)} ${box.width.toFixed(1)}x${box.height.toFixed(1)}`;

/**
 * Every line of every text of the page that cannot be seen whole: past the sides of the nearest
 * box that cuts it off, or past its top or bottom unless that box scrolls so far, or in a box
 * that a box further out cuts off in turn.
 */
function clippedLines(root: Element): string[] {
  const clipped: string[] = [];
  for (const text of root.querySelectorAll(".hr-text")) {
    const [nearest, ...further] = clippingAncestors(text);
    // With no clipping ancestor below the page there is no edge to test against.
    if (!nearest) continue;
    const box = nearest.element.getBoundingClientRect();
    // Where the content begins, which is above the box once it is scrolled. With a box top of 100,
    // scrollTop 30 and scrollHeight 500, a vertically scrolling box reaches from 70 to 570.
    const top = box.top - nearest.element.scrollTop;
    const reach = {
      left: box.left,
      right: box.right,
      top,
      bottom: nearest.scrollsVertically ? top + nearest.element.scrollHeight : box.bottom,
    };
    for (const line of lineBoxes(text))
      if (outside(line, reach))
        clipped.push(
          `"${text.textContent}" line at ${described(line)} past .${nearest.element.classList[0]}`,
        );
    // The box itself is compared here, not the lines, and an outer box gets no credit for
    // scrolling.
    for (const { element } of further)
      if (outside(box, element.getBoundingClientRect()))
        clipped.push(
          `"${text.textContent}" in .${nearest.element.classList[0]} past .${element.classList[0]}`,
        );
  }
  return clipped;
}

const PAGES: Array<[string, PageRouteBuilder, string]> = [
  ["main page", mainPageRoute, "/"],
  ["contact page", contactPageRoute, "contact"],
];
const SCREENS: Array<[string, number, number]> = [
  ["portrait", 375, 750],
  ["landscape", 812, 375],
];
const TEXT_SCALES = [1, 1.3, 2];

const cases = PAGES.flatMap(([page, route, name]) =>
  SCREENS.flatMap(([orientation, width, height]) =>
    TEXT_SCALES.map(
      (textScale) =>
        [
          `${page}, ${orientation} ${width}x${height}, text at ${textScale * 100}%`,
          route,
          name,
          makeDisplayArea(width, height, {
            textScale,
            insets: { top: 20, right: 0, bottom: 0, left: 0 },
          }),
        ] as const,
    ),
  ),
);

describe("texts at the user's text size", () => {
  test.each(cases)(
    "%s: every line lies inside its box, none cut off",
    (_name, route, name, area: DisplayAreaData) => {
      mounted = mountPages([route({ name }, `1_${name}`)], { area, wrap: withPageNavigation });
      // Without any text the list of clipped lines would be empty too, and the test would pass on
      // a blank page.
      expect(mounted.root.querySelectorAll(".hr-text").length).toBeGreaterThan(0);
      expect(clippedLines(mounted.root)).toEqual([]);
    },
  );
});
