/*
 * Checks by measured boxes that the phone, its controls, the request form and the log's rows are
 * drawn whole at given window sizes, and that the log works from the keyboard. The helpers compare
 * an element's box with the window and with one clipping box, and find where its text breaks into
 * lines. Tests that need more log rows first open a module page and wait for a late row, since
 * what is measured depends on what has been logged. Counts are checked before or beside loops,
 * because a loop over no elements would pass.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { MODULE_PAGE_NAMES } from "../../src/bridge/modulePageNames.ts";
import {
  cspViolations,
  expectModuleShows,
  hostRequest,
  openFromHome,
  openSimulator,
  waitForLog,
} from "./simulatorFixture.ts";

/**
 * The shape that Playwright's `boundingBox` gives: CSS pixels from the top left corner of the
 * page's window.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Boxes of scaled content end in fractions of a pixel. */
const SLACK = 0.5;

/**
 * Touching edges count as inside. With an outer box ending at 800, an inner one ending at 800.4
 * passes and one ending at 800.6 does not.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.width <= outer.x + outer.width + SLACK &&
  inner.y + inner.height <= outer.y + outer.height + SLACK;

/** Whether the element is drawn whole: within the window and within the box that clips it. */
async function inView(page: Page, locator: Locator, clip: Locator): Promise<boolean> {
  // An element that isn't drawn has no box, and the comparison then throws instead of giving
  // false.
  const box = (await locator.boundingBox())!;
  const window = { x: 0, y: 0, ...page.viewportSize()! };
  // Both checks are needed: a column that scrolls may itself reach past the window, and an element
  // in the window may still be cut by its column.
  return within(box, window) && within(box, (await clip.boundingBox())!);
}

/** Whether the sign that a column has more below it shows. */
const moreBelow = (column: Locator) =>
  column.evaluate((element) => getComputedStyle(element, "::after").visibility);

/** How many log rows are drawn whole within the log's list and the window. */
async function wholeLogRows(page: Page): Promise<number> {
  const list = page.locator("[data-role=frame-log]");
  let whole = 0;
  for (const row of await list.locator(".log-row").all())
    if (await inView(page, row, list)) whole += 1;
  return whole;
}

/**
 * Each element's text, and where each of its drawn lines after the first starts in it. Run in the
 * page, so whole in itself.
 */
function drawnLines(elements: Element[]): Array<{ kind: string; text: string; starts: number[] }> {
  return elements.map((element) => {
    // A range counts characters within one text node, so an element with nested markup is walked
    // node by node while `text` grows over all of them.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let text = "";
    let lastTop: number | null = null;
    const starts: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent!;
      for (let index = 0; index < value.length; index++) {
        const char = value[index]!;
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        // A character that isn't drawn, such as collapsed white space, has no rectangle and says
        // nothing about lines.
        const top = range.getClientRects()[0]?.top;
        if (top !== undefined && char.trim() !== "") {
          // A character more than 1 px lower than the last one begins a new line. `text` doesn't
          // hold it yet, so its length is the character's index: "ab cd" broken before the "c"
          // gives [3].
          if (lastTop !== null && top > lastTop + 1) starts.push(text.length);
          lastTop = top;
        }
        text += char;
      }
    }
    return { kind: element.classList.contains("op") ? "op" : "summary", text, starts };
  });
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
      // `clientWidth` takes no account of transforms, so it can be the device's full width while
      // the phone is drawn smaller. Waiting for it makes sure that the new size has reached the
      // frame.
      await expect(page.locator("[data-role=module-frame]")).toHaveJSProperty(
        "clientWidth",
        Number(device.split("x")[0]),
      );
      // Polled because the layout may settle a moment after the size changes; the controls are
      // then read once.
      await expect.poll(() => inView(page, phone, column)).toBe(true);
      for (const control of ["system-back", "reload-module"])
        expect(await inView(page, page.locator(`[data-control=${control}]`), column)).toBe(true);
    });
  }

  test("in a 844x390 window the phone keeps 40% beside the whole request form and three whole log rows; the requests' column says it has more below", async ({
    page,
  }) => {
    await openSimulator(page, { width: 844, height: 390 });
    await openFromHome(page, "open-contact", "contact");
    const phone = page.locator("[data-role=device]");
    await expect.poll(() => inView(page, phone, page.locator(".device-column"))).toBe(true);
    // The unscaled phone is the 750 px screen with 14 px at each end, 778 in all. Forty percent of
    // that is 311.2 px of the window's 390.
    expect((await phone.boundingBox())!.height / (750 + 2 * 14)).toBeGreaterThanOrEqual(0.4);
    for (const control of ["size", "inset-top", "text-scale", "system-back", "reload-module"])
      expect(
        await inView(page, page.locator(`[data-control=${control}]`), page.locator("main")),
        control,
      ).toBe(true);

    const column = page.locator(".column");
    const form = page.locator(
      "[data-control=operation], [data-field], [data-control=send-request]",
    );
    // `all()` doesn't wait and may give an empty list, so the count makes sure that the loop
    // checks the whole form. A field added to or taken from the form changes this number.
    expect(await form.count()).toBe(7);
    for (const field of await form.all()) expect(await inView(page, field, column)).toBe(true);
    // The sign must go by the scroll position: it shows at the top and is gone once the column is
    // scrolled to its end.
    expect(await moreBelow(column)).toBe("visible");
    await column.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => moreBelow(column)).toBe("hidden");

    expect(await wholeLogRows(page)).toBeGreaterThanOrEqual(3);
  });

  test("at 1280x800 a landscape phone is shown whole at full size, every card of the host's home in view, the requests, the replies and the stack whole beside it, three log rows under it", async ({
    page,
  }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    await page.locator("[data-control=size]").selectOption("812x375");
    const frame = page.locator("[data-role=module-frame]");
    // The box is the drawn size, so a width of exactly 812 means that the phone isn't scaled down.
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(812);
    const screen = page.locator("[data-role=host-screen]");
    for (const card of ["open-main", "open-contact", "open-module-root", "open-host-page"])
      expect(await inView(page, page.locator(`[data-control=${card}]`), screen), card).toBe(true);
    // A card for every page of the module's list, in its order.
    expect(
      await screen.getByRole("button", { name: /^Open module page / }).allTextContents(),
    ).toEqual(
      MODULE_PAGE_NAMES.map((name) => `Open module page "${name}" in a host container of its own`),
    );
    const column = page.locator(".column");
    for (const name of ["Requests", "Container stack"])
      expect(await inView(page, page.getByRole("region", { name }), column), name).toBe(true);
    // A hidden sign at the top of the column means that all of its content fits.
    expect(await moreBelow(column)).toBe("hidden");
    expect(await wholeLogRows(page)).toBeGreaterThanOrEqual(3);
  });

  test("at 1280x800 every log row's summary reads whole, in one line", async ({ page }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    await page.locator("[data-control=open-contact]").click();
    const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
    const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
    await expectModuleShows(page, uniqueId);
    // This reply comes late in opening a page, so the log holds requests and replies of both sides
    // before it is measured.
    await waitForLog(page, { direction: "to-module", kind: "reply", operation: "postEventToHost" });
    // The height divided by the line height gives the lines: 36 px at a line height of 18 px is 2.
    // Text wider than its box counts as cut even on one line.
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
    // Spreading the summary into the expected value leaves only `lines` and `cut` to differ, and a
    // failure still prints the text.
    for (const summary of summaries) expect(summary).toEqual({ ...summary, lines: 1, cut: false });
  });
});

test.describe("the frame log", () => {
  test("at 390x844 no operation name or summary is cut, an operation's name breaks nowhere and a channel's name only after its dots", async ({
    page,
  }) => {
    await openSimulator(page, { width: 390, height: 844 });
    await page.locator("[data-control=open-contact]").click();
    await waitForLog(page, { direction: "to-module", kind: "reply", operation: "postEventToHost" });
    // A report that names its channel: a lifecycle event without its key.
    await page.locator("[data-control=operation]").selectOption("postEventToModule");
    // The empty key makes the module report an error whose text holds a full channel name, the
    // long unbroken text that this test needs on a narrow screen.
    await page.locator("[data-field=key]").fill("");
    await page.locator("[data-control=send-request]").click();
    await waitForLog(page, { direction: "module", kind: "error", text: /hybrid-router\./ });
    const texts = page.locator("[data-role=frame-log] :is(.op, .summary)");
    const cut = await texts.evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth)
        .map((element) => element.textContent),
    );
    expect(cut).toEqual([]);

    const lines = await texts.evaluateAll(drawnLines);
    const channels = lines.filter(({ text }) => /hybrid-router\./.test(text));
    // Without a channel name in the log, the check of its breaks would pass on nothing.
    expect(channels.length).toBeGreaterThan(0);
    // In an operation the whole text is guarded and may break only after a space; in a summary
    // only channel names are, and only after a dot. "hybrid-router.Foo" may break at 14, right
    // after the dot, but a break at 16 is reported as "hybrid-router.Fo|o". Breaks at a name's
    // very start or end are not inside it and don't count.
    const wrongBreaks = lines.flatMap(({ kind, text, starts }) => {
      const names =
        kind === "op"
          ? [{ from: 0, to: text.length }]
          : [...text.matchAll(/hybrid-router(\.\w+)+/g)].map((match) => ({
              from: match.index,
              to: match.index + match[0].length,
            }));
      return starts
        .filter((at) => names.some(({ from, to }) => at > from && at < to))
        .filter((at) => text[at - 1] !== (kind === "op" ? " " : "."))
        .map((at) => `${text.slice(0, at)}|${text.slice(at)}`);
    });
    expect(wrongBreaks).toEqual([]);
  });

  test("is one Tab stop: the arrow keys, Home and End move between its rows", async ({ page }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    const rows = page.locator("[data-role=frame-log] .log-row");
    const clear = page.locator("[data-control=clear-log]");
    // Gives null when focus is outside the rows, which is how the test sees that Tab has left the
    // log.
    const focusedSeq = () =>
      page.evaluate(
        () => document.activeElement?.closest("[data-seq]")?.getAttribute("data-seq") ?? null,
      );
    // The seqs in drawn order, oldest first, so `at(-1)` is the newest row.
    const seqs = await page
      .locator("[data-role=frame-log] > li")
      .evaluateAll((items) => items.map((item) => item.getAttribute("data-seq")));
    expect(seqs.length).toBeGreaterThan(3);
    // The clear button comes right before the log in the Tab order, so one Tab from it enters the
    // log.
    await clear.focus();
    await page.keyboard.press("Tab");
    // The stop is on the newest row, and the next Tab leaves the log.
    expect(await focusedSeq()).toBe(seqs.at(-1));
    await page.keyboard.press("ArrowUp");
    expect(await focusedSeq()).toBe(seqs.at(-2));
    await page.keyboard.press("Home");
    expect(await focusedSeq()).toBe(seqs[0]);
    await page.keyboard.press("ArrowDown");
    expect(await focusedSeq()).toBe(seqs[1]);
    await page.keyboard.press("End");
    expect(await focusedSeq()).toBe(seqs.at(-1));
    // Moves off the newest row first, so that coming back to the same row can't be mistaken for
    // starting at the newest again.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Tab");
    expect(await focusedSeq()).toBeNull();
    // Back into the log, the stop is where it was left.
    await page.keyboard.press("Shift+Tab");
    expect(await focusedSeq()).toBe(seqs.at(-2));
    await page.keyboard.press("Shift+Tab");
    await expect(clear).toBeFocused();
    // Just one row may be in the Tab order. With more, Tab would stop again and again on its way
    // through a long log.
    expect(
      await rows.evaluateAll((buttons) => buttons.filter((b) => b.tabIndex === 0).length),
    ).toBe(1);
  });

  test("says when the filter matches nothing, and clears to an empty log that goes on", async ({
    page,
  }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    const empty = page.locator("[data-role=log-empty]");
    await expect(empty).toHaveCount(0);
    await page.locator("[data-control=log-filter]").fill("no-such-frame");
    await expect(empty).toHaveText("No entry matches “no-such-frame”.");
    // With a direction chosen as well, the message must name both conditions.
    await page.locator("[data-control=log-direction]").selectOption("module");
    await expect(empty).toHaveText("No entry matches “no-such-frame” among the module reports.");
    // Both filters are lifted first, so that the empty log below is due to clearing and not to a
    // filter.
    await page.locator("[data-control=log-filter]").fill("");
    await page.locator("[data-control=log-direction]").selectOption("all");

    await page.locator("[data-control=clear-log]").click();
    await expect(empty).toHaveText("Nothing logged yet.");
    // Entries logged after clearing must show again and take the message away.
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
    // The detail is the entry itself as JSON, so its kind can be read there.
    await expect(page.locator("[data-role=frame-log] .detail")).toContainText('"kind": "attach"');
    await page.keyboard.press("Space");
    // Closing removes the detail from the document rather than just hiding it.
    await expect(page.locator("[data-role=frame-log] .detail")).toHaveCount(0);
  });
});
