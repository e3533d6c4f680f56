import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  cspViolations,
  expectModuleShows,
  hostRequest,
  openSimulator,
  waitForLog,
} from "./simulatorFixture.ts";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Boxes of scaled content end in fractions of a pixel. */
const SLACK = 0.5;

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.width <= outer.x + outer.width + SLACK &&
  inner.y + inner.height <= outer.y + outer.height + SLACK;

/** Whether the element is drawn whole: within the window and within the box that clips it. */
async function inView(page: Page, locator: Locator, clip: Locator): Promise<boolean> {
  const box = (await locator.boundingBox())!;
  const window = { x: 0, y: 0, ...page.viewportSize()! };
  return within(box, window) && within(box, (await clip.boundingBox())!);
}

test.afterEach(async ({ page }) => {
  expect(await cspViolations(page)).toEqual([]);
});

test.describe("the simulator's layout", () => {
  const cases: Array<[number, number, string]> = [
    [1280, 800, "375x750"],
    [1280, 800, "414x896"],
    [1280, 800, "812x375"],
    [1440, 900, "812x375"],
  ];
  for (const [width, height, device] of cases) {
    test(`at ${width}x${height} a ${device} phone and its controls are in view`, async ({
      page,
    }) => {
      await openSimulator(page, { width, height });
      await page.locator("[data-control=size]").selectOption(device);
      const phone = page.locator("[data-role=device]");
      const column = page.locator(".device-column");
      await expect(page.locator("[data-role=module-frame]")).toHaveJSProperty(
        "clientWidth",
        Number(device.split("x")[0]),
      );
      await expect.poll(() => inView(page, phone, column)).toBe(true);
      for (const control of ["system-back", "reload-module"])
        expect(await inView(page, page.locator(`[data-control=${control}]`), column)).toBe(true);
    });
  }

  test("at 1280x800 every log row's summary reads whole, in one line", async ({ page }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    await page.locator("[data-control=open-contact]").click();
    const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
    const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
    await expectModuleShows(page, uniqueId);
    await waitForLog(page, { direction: "to-module", kind: "reply", operation: "postEventToHost" });
    const summaries = await page.locator("[data-role=frame-log] .summary").evaluateAll((elements) =>
      elements.map((element) => ({
        text: element.textContent,
        lines: Math.round(
          element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight),
        ),
        cut: element.scrollWidth > element.clientWidth,
      })),
    );
    expect(summaries.length).toBeGreaterThan(5);
    for (const summary of summaries) expect(summary).toEqual({ ...summary, lines: 1, cut: false });
  });
});

test.describe("the frame log", () => {
  test("says when the filter matches nothing, and clears to an empty log that goes on", async ({
    page,
  }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    const empty = page.locator("[data-role=log-empty]");
    await expect(empty).toHaveCount(0);
    await page.locator("[data-control=log-filter]").fill("no-such-frame");
    await expect(empty).toHaveText("No entry matches “no-such-frame”.");
    await page.locator("[data-control=log-direction]").selectOption("module");
    await expect(empty).toHaveText("No entry matches “no-such-frame” among the module reports.");
    await page.locator("[data-control=log-filter]").fill("");
    await page.locator("[data-control=log-direction]").selectOption("all");

    await page.locator("[data-control=clear-log]").click();
    await expect(empty).toHaveText("Nothing logged yet.");
    await page.locator("[data-control=open-contact]").click();
    await expect(page.locator("[data-role=frame-log] .log-entry").first()).toContainText(
      "showPage",
    );
    await expect(empty).toHaveCount(0);
  });

  test("a row opens and closes from the keyboard", async ({ page }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    const row = page.locator("[data-role=frame-log] .log-entry.attach .log-row").first();
    await row.focus();
    await expect(row).toHaveAttribute("aria-expanded", "false");
    await page.keyboard.press("Enter");
    await expect(row).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator("[data-role=frame-log] .detail")).toContainText('"kind": "attach"');
    await page.keyboard.press("Space");
    await expect(page.locator("[data-role=frame-log] .detail")).toHaveCount(0);
  });
});
