import { expect, test } from "@playwright/test";
import { defaultTheme } from "../../src/toolkit/theme.ts";
import { androidApp } from "../e2e/androidApp.ts";
import type { NativeApp } from "../support/nativeApp.ts";
import { launchIosApp } from "./iosApp.ts";

// Puts the box of every element of the page, by its place in the tree, in window.__boxes once
// nothing moves any more. (A native host's evaluateJavaScript does not wait for a promise.)
const MEASURE = `window.__boxes = null; {
  const settled = () => document.getAnimations().length === 0 &&
    [...document.images].every((image) => image.complete);
  const measure = () => {
    const boxes = {};
    const walk = (element, path) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      boxes[path] = [x, y, width, height];
      [...element.children].forEach((child, i) => walk(child, path + "/" + i + child.localName));
    };
    walk(document.body, "body");
    window.__boxes = boxes;
  };
  const poll = () => (settled() ? document.fonts.ready.then(measure) : setTimeout(poll, 20));
  poll();
} true`;

type Boxes = Record<string, [number, number, number, number]>;

async function boxes(app: NativeApp): Promise<Boxes> {
  await app.evaluate(MEASURE);
  await expect.poll(() => app.evaluate("window.__boxes")).not.toBeNull();
  return (await app.evaluate("window.__boxes")) as Boxes;
}

/** The boxes of the main page, then of the contact page over it. */
async function boxesOfBothPages(app: NativeApp): Promise<Boxes[]> {
  await expect.poll(() => app.states()).toContain("drawn");
  const main = await boxes(app);
  app.host.openModulePage("contact");
  await expect.poll(() => app.shownText()).toContain("职场客服");
  return [main, await boxes(app)];
}

/** Every coordinate that differs by more than 0.01 px, with both engines' values. */
function differences(chromium: Boxes, webKit: Boxes): string[] {
  const found: string[] = [];
  for (const path of new Set([...Object.keys(chromium), ...Object.keys(webKit)])) {
    const [a, b] = [chromium[path], webKit[path]];
    if (!a || !b) found.push(`${path}: only in ${a ? "Chromium" : "WebKit"}`);
    else if (a.some((value, i) => Math.abs(value - b[i]!) > 0.01))
      found.push(`${path}: Chromium ${a.join(",")}, WebKit ${b.join(",")}`);
  }
  return found;
}

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

// Two things that are not layout would move the boxes that text sizes (the titles, the main
// page's label, the contact page's lines), and the test takes both away:
// - Left to themselves the engines draw text in different fonts here: WebKitGTK picks Noto Sans
//   CJK, Debian's Chromium DejaVu Sans for Latin text. Both get the same font.
// - Lines are 1.43 times the font size, a fraction of a pixel; WebKit lays lines out at whole
//   pixels, Chromium at 64ths, so a line is up to 0.6 px shorter in WebKit. Lines get whole pixels.
const SAME_TEXT = `* { font-family: "Noto Sans CJK SC" !important; }
.hr-text { line-height: round(${defaultTheme("android").bodyText.lineHeight}em, 1px) !important; }`;
test.describe("both pages lay out alike in Chromium and WebKit", () => {
  for (const { width, height } of [
    { width: 375, height: 750 },
    { width: 414, height: 896 },
  ])
    for (const [look, userAgent] of [
      ["Android", undefined],
      ["iOS", IPHONE],
    ] as const)
      test(`at ${width}x${height} in the ${look} look`, async ({ browser }) => {
        // The font's style element needs the page's CSP out of the way; WebKit's is a user sheet.
        const context = await browser.newContext({
          viewport: { width, height },
          userAgent,
          bypassCSP: true,
        });
        const page = await context.newPage();
        let ended = false;
        const { app, view } = await launchIosApp({
          width,
          height,
          userAgent,
          styleSheets: [SAME_TEXT],
        });
        try {
          const android = await androidApp(page, "array-buffer", {}, () => ended);
          await page.addStyleTag({ content: SAME_TEXT });
          const [chromium, webKit] = await Promise.all([
            boxesOfBothPages(android),
            boxesOfBothPages(app),
          ]);
          expect([
            differences(chromium[0]!, webKit[0]!),
            differences(chromium[1]!, webKit[1]!),
          ]).toEqual([[], []]);
        } finally {
          ended = true;
          await Promise.all([view.close(), context.close()]);
        }
      });
});
