/*
 * Runs axe over the built module page and over the simulator, and measures how well one white text
 * reads on its background image by photographing what lies under it. The module page is opened by
 * openModulePage, which plays the host from inside the page: it attaches one end of a channel,
 * keeps the other, and asks for further pages over it. The simulator tests reach the same pages
 * through the simulator's controls and its log. After each test the recorded
 * Content-Security-Policy violations must be empty.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import {
  cspViolations,
  expectModuleShows,
  hostRequest,
  moduleFrame,
  openSimulator,
  requestFrame,
  waitForLog,
  watchCspViolations,
} from "./simulatorFixture.ts";

interface Device {
  readonly width: number;
  readonly height: number;
  /** The user's text size, as a factor. */
  readonly textScale: number;
}

const PHONE: Device = { width: 375, height: 750, textScale: 1 };
const LANDSCAPE: Device = { width: 812, height: 375, textScale: 1 };
const STATUS_BAR = 20;
/** WCAG's least contrast for text of the instruction's size. */
const LEAST_CONTRAST = 4.5;

/** Every violation axe finds, at any impact, as lines that name the rule and the elements. */
async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

/**
 * The built module page on its own, attached to a port that the test holds, on a phone of this
 * size with a status bar, showing the page named (the main page is the first container's).
 */
async function openModulePage(page: Page, device: Device, pageName: string): Promise<void> {
  // Watching starts before the navigation, so that a violation during the page's own load also
  // counts in the check after the test.
  await watchCspViolations(page);
  await page.setViewportSize({ width: device.width, height: device.height });
  await page.goto("/index.html");
  await page.evaluate(
    ({ textScale, statusBar }) => {
      // The inset and the root font size are set before the attach message, so the first container
      // is already drawn with them. A textScale of 2 gives a root size of 32px.
      const root = document.documentElement;
      root.style.setProperty("--hr-inset-top", `${statusBar}px`);
      root.style.setProperty("font-size", `${16 * textScale}px`);
      const channel = new MessageChannel();
      // Kept on window because the later evaluate call shares no variables with this one, and a
      // MessagePort cannot be handed back to Node.
      (window as unknown as { hostPort: MessagePort }).hostPort = channel.port1;
      window.postMessage({ type: "hybrid-router/attach", args: [] }, location.origin, [
        channel.port2,
      ]);
    },
    { textScale: device.textScale, statusBar: STATUS_BAR },
  );
  if (pageName !== "/") {
    // The uniqueId is this test's own choice, which lets the selector below find the container.
    // The main page needs no request: attaching is enough to show it.
    const frame = requestFrame(1, "showPage", {
      pageName,
      uniqueId: "shown",
      arguments: new Map(),
    });
    // The frame crosses from Node as plain numbers and is rebuilt into bytes here, so that the
    // port carries an ArrayBuffer. A port queues what is posted until its other end starts
    // reading, so this need not wait for the attach.
    await page.evaluate((bytes) => {
      const port = (window as unknown as { hostPort: MessagePort }).hostPort;
      port.postMessage(new Uint8Array(bytes).buffer);
    }, frame);
  }
  const shown = pageName === "/" ? "[data-role=container]" : '[data-unique-id="shown"]';
  await expect(page.locator(`${shown} .hr-page-frame`)).toBeVisible();
  // A broken image is also complete, hence the check on naturalWidth. With no img elements the
  // condition holds at once.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

/**
 * The contrast of the white instruction against what is drawn under each of its lines, as far
 * as the body shows them: the text is hidden, the area under each line is photographed, and its
 * lightest pixel decides.
 */
async function instructionContrasts(page: Page): Promise<number[]> {
  const instruction = page
    .locator(".hr-layer-stack span")
    .filter({ hasText: "后台直接私信即可联系客服哦" });
  const lines = await instruction.evaluate((span) => {
    const body = span.closest(".hr-body")!.getBoundingClientRect();
    // A range over the text gives a rectangle for each line, where the span's bounding box would
    // join the lines into one. Slivers of a pixel or less are dropped, so that they do not count
    // as lines.
    const range = document.createRange();
    range.selectNodeContents(span);
    const boxes = [...range.getClientRects()].filter((box) => box.width > 1 && box.height > 1);
    // Hidden with visibility, which keeps the layout: the boxes just measured still mark where the
    // lines are, and the screenshots show only what is behind them.
    span.style.setProperty("visibility", "hidden");
    return boxes.map((box) => {
      // Cuts the line's box down to its overlap with the body. A line wholly outside gets a size
      // below zero: with the body ending at 375 and a line from 380 to 410, the height is 375 -
      // 380 = -5.
      const x = Math.max(box.left, body.left);
      const y = Math.max(box.top, body.top);
      return {
        x,
        y,
        width: Math.min(box.right, body.right) - x,
        height: Math.min(box.bottom, body.bottom) - y,
      };
    });
  });
  // The two lines of the text, cut off where they reach past the body.
  expect(lines).toHaveLength(2);
  const shots = [];
  // A screenshot needs a clip with an area, so lines wholly outside the body are left out, and the
  // result has one number for each line that is at least partly visible.
  for (const clip of lines.filter((line) => line.width > 0 && line.height > 0))
    shots.push((await page.screenshot({ clip })).toString("base64"));
  await instruction.evaluate((span) => span.style.removeProperty("visibility"));

  // Decoded in a page of its own, away from the module page's Content-Security-Policy.
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(async (pngs) => {
      // Turns an sRGB channel into linear light, as WCAG's relative luminance requires. The curve
      // is steep: 255 gives 1, but 128 gives about 0.216, not a half.
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const contrasts: number[] = [];
      for (const png of pngs) {
        const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        let lightest = 0;
        // Four bytes per pixel, red, green, blue and alpha; alpha is skipped. The lightest pixel
        // is the worst case for white text, so every other pixel under the line contrasts at least
        // as well.
        for (let i = 0; i < data.length; i += 4) {
          const luminance =
            0.2126 * linear(data[i]!) +
            0.7152 * linear(data[i + 1]!) +
            0.0722 * linear(data[i + 2]!);
          lightest = Math.max(lightest, luminance);
        }
        // WCAG's ratio (lighter + 0.05) / (darker + 0.05), with white's luminance of 1 on top. A
        // flat grey of 118 has luminance 0.181 and gives 1.05 / 0.231, about 4.54, just above
        // LEAST_CONTRAST.
        contrasts.push(1.05 / (lightest + 0.05));
      }
      return contrasts;
    }, shots);
  } finally {
    await decoder.close();
  }
}

test.afterEach(async ({ page }) => {
  expect(await cspViolations(page)).toEqual([]);
});

test.describe("the module's pages, checked by axe", () => {
  const devices: Array<[string, Device]> = [
    ["", PHONE],
    [" at 812x375", LANDSCAPE],
    [" with text at 200%", { ...PHONE, textScale: 2 }],
    [" at 812x375 with text at 200%", { ...LANDSCAPE, textScale: 2 }],
  ];
  // Each entry is the test's name, the page name, the device and the expected title. Four devices
  // with two pages each, and the one larger phone, make nine tests.
  const cases: Array<[string, string, Device, string]> = [
    ...devices.flatMap(
      ([at, device]): Array<[string, string, Device, string]> => [
        [`the main page${at}`, "/", device, "我是标题"],
        [`the contact page${at}`, "contact", device, "职场客服"],
      ],
    ),
    ["the contact page at 414x896", "contact", { ...PHONE, width: 414, height: 896 }, "职场客服"],
  ];
  for (const [name, pageName, device, title] of cases) {
    test(`${name} has no violation, and the document has the page's title`, async ({ page }) => {
      await openModulePage(page, device, pageName);
      expect(await axeViolations(page)).toEqual([]);
      await expect(page).toHaveTitle(title);
      await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
      await expect(page.getByRole("button", { name: "返回" })).toBeVisible();
    });
  }
});

test.describe("the contact page's white instruction reads on the background image", () => {
  const devices: Device[] = [
    PHONE,
    { ...PHONE, textScale: 2 },
    { width: 414, height: 896, textScale: 1 },
    { width: 414, height: 896, textScale: 2 },
    { width: 812, height: 375, textScale: 1 },
    { width: 812, height: 375, textScale: 2 },
  ];
  for (const device of devices) {
    test(`at ${device.width}x${device.height} with text at ${device.textScale * 100}%`, async ({
      page,
    }) => {
      await openModulePage(page, device, "contact");
      const contrasts = await instructionContrasts(page);
      // Recorded before the assertions, so the report holds the measured numbers for a failing
      // test too.
      test.info().annotations.push({
        type: "contrast",
        description: contrasts.map((contrast) => contrast.toFixed(2)).join(", "),
      });
      for (const contrast of contrasts) expect(contrast).toBeGreaterThanOrEqual(LEAST_CONTRAST);
    });
  }
});

test.describe("the simulator, checked by axe", () => {
  // Strings, because they are the option values of the simulator's two select controls; Number
  // turns the scale back into a factor for the test name and the font size.
  for (const [size, textScale] of [
    ["375x750", "1"],
    ["812x375", "1"],
    ["375x750", "2"],
  ]) {
    test(`on a ${size} phone with text at ${Number(textScale) * 100}%, with the contact page open there is no violation, nor once the log shows failures`, async ({
      page,
    }) => {
      await openSimulator(page);
      await page.locator("[data-control=size]").selectOption(size!);
      await page.locator("[data-control=text-scale]").selectOption(textScale!);
      await page.locator("[data-control=open-contact]").click();
      // The simulator picks the uniqueId, so the test reads it from the logged request, whose
      // value is a list with the arguments object first.
      const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
      const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
      await expectModuleShows(page, uniqueId);
      // The phone's size and text size have reached the page: its title is drawn at them.
      const title = moduleFrame(page).locator(`[data-unique-id="${uniqueId}"] .hr-title > span`);
      // The title is 18px on a 375px wide phone and grows with the width and the text scale: 36px
      // at 375 with scale 2, about 38.98px at 812 with scale 1. Waiting for it keeps axe from
      // reading the page before the new size applies.
      await expect(title).toHaveCSS(
        "font-size",
        `${Number(textScale) * 18 * (Number(size!.split("x")[0]) / 375)}px`,
      );
      expect(await axeViolations(page)).toEqual([]);

      // The reply mode is set before the back control is pressed, so that the close request this
      // causes is answered with an error and the log gets a failed row for axe to check.
      await page.locator("[data-reply-mode=closeContainer]").selectOption("error");
      await moduleFrame(page).locator(`[data-unique-id="${uniqueId}"] .hr-back-control`).click();
      await waitForLog(page, { direction: "module", kind: "error" });
      await page.locator("[data-role=frame-log] .log-entry.failed .log-row").first().click();
      // Takes the pointer off the row, so that axe judges its resting colours, not a hover style.
      await page.mouse.move(0, 0);
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  test("while the host's own screen covers the module, Tab never lands in the module page", async ({
    page,
  }) => {
    await openSimulator(page);
    // Waits until the module has drawn a control that could take focus; on an empty module page
    // the test would pass without proving anything.
    await expect(moduleFrame(page).locator(".hr-back-control")).toHaveCount(1);
    const reached = new Set<string>();
    for (let step = 0; step < 60; step++) {
      await page.keyboard.press("Tab");
      // Evaluated on the module's root element, so document is the module's own. Focus counts as
      // inside only when the frame has it and an element other than the body holds it.
      const inModule = await moduleFrame(page)
        .locator(":root")
        .evaluate(() => document.hasFocus() && document.activeElement !== document.body);
      reached.add(inModule ? "module" : "host");
    }
    expect(reached).toEqual(new Set(["host"]));
  });
});
