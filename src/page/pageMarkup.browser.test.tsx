/*
 * Draws each page, redraws it on a larger text scale in landscape, and checks that nothing went
 * through an HTML parser or a style or handler attribute. The watch must be in place before the
 * mount and is lifted before the checks, which read the recorded list and then the finished tree.
 */
import { afterEach, expect, test, vi } from "vitest";
import { makeDisplayArea } from "../platform/displayAreaSource.ts";
import { type MountedPages, mountPages } from "../testing/mountPages.tsx";
import { contactPageRoute } from "./contactPage.tsx";
import { mainPageRoute } from "./mainPage.tsx";
import { withPageNavigation } from "./testing/pageNavigation.tsx";

let mounted: MountedPages | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

/**
 * Records every way markup reaches the document as parsed text, and every style or handler
 * attribute written: a strict policy drops both. Styles written through the CSSOM are kept.
 */
function watchMarkup(): string[] {
  const seen: string[] = [];
  const parsers: Array<[object, string]> = [
    [Element.prototype, "insertAdjacentHTML"],
    [Range.prototype, "createContextualFragment"],
    [DOMParser.prototype, "parseFromString"],
    [Document.prototype, "write"],
  ];
  // The replacements only record and insert nothing, so markup sent this way would also be missing
  // from the page.
  for (const [prototype, method] of parsers)
    vi.spyOn(prototype as Record<string, () => void>, method).mockImplementation(() => {
      seen.push(method);
    });
  for (const property of ["innerHTML", "outerHTML"] as const)
    vi.spyOn(Element.prototype, property, "set").mockImplementation(() => {
      seen.push(property);
    });
  // Taken before the spy replaces it, since the spy must call the real method for the page to get
  // its attributes.
  const setAttribute = Element.prototype.setAttribute;
  vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (
    this: Element,
    name: string,
    value: string,
  ) {
    // Matches the exact name "style" and names that begin with "on", in either case: "onclick" is
    // recorded, "data-on" is not.
    if (/^(style$|on)/i.test(name)) seen.push(`${name}="${value}"`);
    setAttribute.call(this, name, value);
  });
  return seen;
}

test.each([
  ["main page", mainPageRoute({ name: "/" })],
  ["contact page", contactPageRoute({ name: "contact" })],
])(
  "the %s is drawn and redrawn without markup: no parsed text, style or handler attribute",
  (_name, route) => {
    const seen = watchMarkup();
    mounted = mountPages([route], { area: makeDisplayArea(375, 750), wrap: withPageNavigation });
    mounted.platform.setDisplayArea(makeDisplayArea(896, 414, { textScale: 2 }));
    mounted.settle();
    vi.restoreAllMocks();

    const page = mounted.root.querySelector("[data-role=page]")!;
    expect(page.querySelector(".hr-top-bar")).not.toBeNull();
    expect(seen).toEqual([]);
    // Only handlers are searched for in the tree, because styles written through the CSSOM show up
    // as a style attribute too.
    const handlerAttributes = [page, ...page.querySelectorAll("*")].flatMap((element) =>
      [...element.attributes].filter((attribute) => /^on/i.test(attribute.name)),
    );
    expect(handlerAttributes).toEqual([]);
  },
);
