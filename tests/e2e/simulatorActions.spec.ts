/*
 * Drives the host simulator in a real browser, mostly from the keyboard, and checks what the user
 * gets back: layout, log rows, announcements, the window title, field errors and accessible names.
 * Most tests open the simulator through the fixture, take the last log seq as a mark, act, and
 * then wait for what was logged after that mark. Lists of steps run in order on one page, so a
 * step starts from the screen the step before it left. Log entries are read inside the page from
 * `window.hostSimulator`, so these tests need a page that exposes it. After every test,
 * Content-Security-Policy violations recorded in the page's frames fail it.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  cspViolations,
  expectModuleShows,
  hostRequest,
  lastSeq,
  moduleFrame,
  openSimulator,
  waitForLog,
} from "./simulatorFixture.ts";

/** Presses a control from the keyboard: focus, then Enter. */
async function press(page: Page, control: Locator): Promise<void> {
  // The key goes to whatever element has focus, so focus must come first. Unlike a click, this
  // also fails for a control that can't take focus or doesn't answer Enter.
  await control.focus();
  await page.keyboard.press("Enter");
}

/** Replaces a field's text from the keyboard, in one input as a paste or an IME gives it. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // Selecting the old text first makes the insertion replace it; without that the new text would
  // be added to it. `insertText` sends an input event but no key events, so handlers that listen
  // for keys see nothing of the text.
  await field.focus();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.insertText(text);
}

/** The texts of the host's notes logged after `mark`. */
async function notesAfter(page: Page, mark: number): Promise<string[]> {
  // The callback runs in the page and can't see this function's variables, so `mark` is handed
  // over as its argument. The comparison is strict: with a mark of 12, the first note that counts
  // has seq 13.
  return page.evaluate(
    (after) =>
      window
        .hostSimulator!.log.entries.filter((entry) => entry.seq > after && entry.kind === "note")
        .map((entry) => entry.text ?? ""),
    mark,
  );
}

/**
 * A locator is looked up anew at each use, so one taken early still finds its control after a
 * redraw.
 */
const control = (page: Page, name: string) => page.locator(`[data-control=${name}]`);

test.afterEach(async ({ page }) => {
  // This reads the lists that `openSimulator` has every frame keep from its first script on, so a
  // violation during start-up counts too.
  expect(await cspViolations(page)).toEqual([]);
});

test.describe("on a screen narrower than the three columns", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} the panels stack under a phone drawn whole, and its back works from the keyboard`, async ({
      page,
    }) => {
      await openSimulator(page, viewport);
      const frame = (await page.locator("[data-role=module-frame]").boundingBox())!;
      // The 375 x 750 screen keeps its shape and most of its size.
      expect(frame.width).toBeGreaterThan(0.8 * Math.min(375, viewport.width - 56));
      // One digit of precision lets the ratio differ from 2 by less than 0.05, which leaves room
      // for fractions of a pixel from scaling.
      expect(frame.height / frame.width).toBeCloseTo(2, 1);
      const navBar = (await page.locator(".nav-bar").boundingBox())!;
      for (const panel of ["Requests", "Container stack", "Frame log"]) {
        const box = (await page.getByRole("region", { name: panel }).boundingBox())!;
        // A panel that starts at or below the navigation bar's lower edge lies under the whole
        // phone, not beside it.
        expect(box.y).toBeGreaterThanOrEqual(navBar.y + navBar.height);
      }
      const back = control(page, "system-back");
      const centre = (await back.boundingBox())!;
      // The topmost element at the button's centre must belong to the button itself. That fails if
      // something covers it, and also if the point lies outside the window, where
      // `elementFromPoint` gives null and the result is an empty string.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-control]")?.outerHTML ?? "",
        { x: centre.x + centre.width / 2, y: centre.y + centre.height / 2 },
      );
      expect(hit).toContain('data-control="system-back"');

      await press(page, control(page, "open-contact"));
      const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
      // A request's value is the list of its arguments, and the first one carries the id the host
      // gave the container. Waiting until that container shows keeps the back press from arriving
      // before there is a page to go back from.
      const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
      await expectModuleShows(page, uniqueId);
      // Taken after the page has opened, so that only a `backPressed` caused by the next key press
      // can end the wait.
      const mark = await lastSeq(page);
      await press(page, back);
      await waitForLog(page, { direction: "to-module", operation: "backPressed", after: mark });
    });
  }

  const wide: Array<[number, number, string]> = [
    [1280, 800, "the log in a third column"],
    [1024, 768, "the log under the requests"],
  ];
  // The third item is both the end of the test's title and the switch for the last assertion: a
  // text holding "third" expects the log in its own column. Rewording it can change what is
  // checked.
  for (const [width, height, log] of wide) {
    test(`at ${width}x${height} the panels stay beside a phone as tall as the window allows, ${log}`, async ({
      page,
    }) => {
      await openSimulator(page, { width, height });
      const box = async (name: string) => (await page.getByRole("region", { name }).boundingBox())!;
      const device = (await page.locator(".device-column").boundingBox())!;
      const requests = await box("Requests");
      const frameLog = await box("Frame log");
      // The requests start to the right of the device column, and less than 100 px below its top,
      // so the two stand side by side.
      expect(requests.x).toBeGreaterThanOrEqual(device.x + device.width);
      expect(requests.y).toBeLessThan(device.y + 100);
      const frame = (await page.locator("[data-role=module-frame]").boundingBox())!;
      expect(frame.height).toBeGreaterThan(0.7 * height);
      // In three columns the log begins beyond the requests' right edge. In two it shares their
      // left edge exactly.
      if (log.includes("third")) expect(frameLog.x).toBeGreaterThan(requests.x + requests.width);
      else expect(frameLog.x).toBe(requests.x);
    });
  }
});

test.describe("the request panel's selects", () => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    test(`show every option whole at ${viewport.width}x${viewport.height}`, async ({ page }) => {
      await openSimulator(page, viewport);
      const cut = await page
        .getByRole("region", { name: "Requests" })
        .locator("select")
        .evaluateAll((selects) => {
          // The options of a closed select have no boxes to measure, so their texts are measured
          // on a canvas in the select's own font size and family.
          const context = document.createElement("canvas").getContext("2d")!;
          return selects.flatMap((select) => {
            const style = getComputedStyle(select);
            context.font = `${style.fontSize} ${style.fontFamily}`;
            // The content box, less the drop-down arrow's room.
            const room =
              select.clientWidth -
              Number.parseFloat(style.paddingLeft) -
              Number.parseFloat(style.paddingRight) -
              20;
            // A select 200 px wide inside its borders, with 8 px of padding on each side, leaves
            // 200 - 8 - 8 - 20 = 164 px. An option whose text measures 170 px is then listed as
            // cut.
            return [...(select as HTMLSelectElement).options]
              .filter((option) => context.measureText(option.text).width > room)
              .map((option) => option.text);
          });
        });
      // Comparing the texts and not a count makes a failure name the options that don't fit.
      expect(cut).toEqual([]);
    });
  }
});

test.describe("every action of the simulator writes a log row", () => {
  test("on the host's screens: the module, a host page, and back from it both ways", async ({
    page,
  }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    // The order matters: each back step closes what the step before it opened. The host page is
    // opened twice because its own back control and the system's must each be seen to close it.
    const steps: Array<[string, Locator, RegExp]> = [
      ["Open the module", control(page, "open-module-root"), /^opened the module's own screen$/],
      // The module answers back at its first container with closeContainer; the host leaves it.
      ["back on the module", control(page, "system-back"), /^the module is at its root: left/],
      ["Open a host page", control(page, "open-host-page"), /^opened host page "settings"$/],
      ["the host page's back", page.locator(".host-back"), /^closed host page "settings"$/],
      ["Open a host page again", control(page, "open-host-page"), /^opened host page/],
      ["system back on it", control(page, "system-back"), /^closed host page "settings"$/],
    ];
    for (const [name, target, text] of steps) {
      const mark = await lastSeq(page);
      await press(page, target);
      // The list must equal one matching note, so an action that writes two notes fails just as
      // one that writes none. The message tells which step it was.
      await expect
        .poll(() => notesAfter(page, mark), { message: name })
        .toEqual([expect.stringMatching(text)]);
    }
  });

  test("on the device and the host: its size, status-bar inset, text size and a reply mode", async ({
    page,
  }) => {
    await openSimulator(page, { width: 1280, height: 800 });
    // Each arrow key moves a choice to its next option, so the expected texts depend on the option
    // a control starts with and on the order of its options.
    const steps: Array<[() => Promise<void>, string]> = [
      [
        async () => {
          await control(page, "size").focus();
          await page.keyboard.press("ArrowDown");
        },
        "device: 414 × 896",
      ],
      [
        async () => {
          await typeInto(page, control(page, "inset-top"), "44");
          // The text arrives in one input and the field is then left. The two together must write
          // a single note, not one each.
          await page.keyboard.press("Tab");
        },
        "status bar inset: 44 px",
      ],
      [
        async () => {
          await control(page, "text-scale").focus();
          await page.keyboard.press("ArrowDown");
        },
        "text size: 115%",
      ],
      [
        async () => {
          await page.locator("[data-reply-mode=closeContainer]").focus();
          await page.keyboard.press("ArrowDown");
        },
        "closeContainer replies: error",
      ],
    ];
    for (const [act, text] of steps) {
      // A new mark for each step keeps the notes of earlier steps out of the comparison.
      const mark = await lastSeq(page);
      await act();
      await expect.poll(() => notesAfter(page, mark)).toEqual([text]);
    }
  });
});

test("the window's title follows the screen on top, and a polite live region says what was shown, closed or refused", async ({
  page,
}) => {
  await openSimulator(page, { width: 1280, height: 800 });
  const said = page.locator("[data-role=announcement]");
  await expect(said).toHaveRole("status");
  await expect(page).toHaveTitle("The host's home – Host simulator");
  // The id "home" belongs to the host's own screen at the bottom of its stack, so a request to
  // show a module page under that id is refused and the screen on top stays.
  const refuseHome = async () => {
    await page.locator("[data-control=operation]").selectOption("showPage");
    await page.locator("[data-field=uniqueId]").fill("home");
    await press(page, control(page, "send-request"));
  };
  // Each step gives its name, the action, the announcement and the title. The refusal runs while
  // the host page is on top, which shows that a refused request is announced but leaves the title
  // as it was.
  const steps: Array<[string, () => Promise<void>, string, string]> = [
    [
      "a module page",
      () => press(page, control(page, "open-contact")),
      'Module page "contact" shown.',
      'Module page "contact" – Host simulator',
    ],
    [
      "back from it",
      () => press(page, control(page, "system-back")),
      'Module page "contact" closed; the host\'s home shown.',
      "The host's home – Host simulator",
    ],
    [
      "a host page",
      () => press(page, control(page, "open-host-page")),
      'Host page "settings" shown.',
      'Host page "settings" – Host simulator',
    ],
    [
      "a page refused",
      refuseHome,
      'showPage refused: "home" is a host screen.',
      'Host page "settings" – Host simulator',
    ],
    [
      "back from the host page",
      () => press(page, page.locator(".host-back")),
      'Host page "settings" closed; the host\'s home shown.',
      "The host's home – Host simulator",
    ],
  ];
  for (const [name, act, announcement, title] of steps) {
    await act();
    // The step's name is passed as the message, since the same two assertions serve all the steps.
    await expect(said, name).toHaveText(announcement);
    await expect(page, name).toHaveTitle(title);
  }
});

test("Copy JSON says in a live region what it copied, anew at each copy", async ({
  page,
  context,
}) => {
  // The page writes to the clipboard and this test reads it back from the page; the browser may
  // refuse either without these permissions.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openSimulator(page, { width: 1280, height: 800 });
  const said = page.locator("[data-role=copy-status]");
  await expect(said).toHaveRole("status");
  await expect(said).toHaveText("");
  await press(page, control(page, "copy-log"));
  // Waiting for the words first makes sure that the copy is done before the clipboard is read.
  await expect(said).toHaveText(/^copied \d+ entries \([\d,]+ characters\)$/);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const entries = await page.evaluate(() => window.hostSimulator!.log.entries.length);
  // The character count is grouped in the English way, so 12345 reads "12,345". The entry count is
  // read after the copy, so the two agree only while nothing is logged in between.
  await expect(said).toHaveText(
    `copied ${entries} entries (${copied.length.toLocaleString("en")} characters)`,
  );
  // The same words again are a new node, which a screen reader reads again.
  const first = await said.locator("span").elementHandle();
  await press(page, control(page, "copy-log"));
  // The text alone can't show a second announcement, because it may be the same. The old span
  // leaving the document does.
  await expect.poll(() => first!.evaluate((node) => node.isConnected)).toBe(false);
  await expect(said).toHaveText(/^copied /);
});

test("no two controls of the simulator share a name: the stack's buttons name their container", async ({
  page,
}) => {
  await openSimulator(page, { width: 1280, height: 800 });
  const ids: string[] = [];
  // The pages are opened one after the other, and each call gives back the id of its new
  // container.
  for (const name of ["contact", "/"])
    ids.push(await page.evaluate((name) => window.hostSimulator!.openModulePage(name), name));
  // The two containers just opened, and the host's home under them.
  await expect(page.locator("[data-role=host-stack] > li")).toHaveCount(3);
  for (const id of ids) {
    const item = page.locator(`[data-container-id="${id}"]`);
    // Looked up within the container's own item, so a button that names another container doesn't
    // count.
    await expect(item.getByRole("button", { name: `Bring ${id} to the top` })).toHaveCount(1);
    await expect(item.getByRole("button", { name: `Remove ${id}` })).toHaveCount(1);
  }
  const snapshot = await page.locator("main").ariaSnapshot();
  // Takes the names of buttons and fields from snapshot lines such as `- button "Send"`. The
  // optional quote before the role is there because the snapshot is YAML, where a line with
  // special characters is quoted as a whole.
  const names = [
    ...snapshot.matchAll(/^\s*- '?(?:button|combobox|textbox|searchbox|spinbutton) "(.*)"/gm),
  ].map((match) => match[1]!);
  // Without this, a pattern that had stopped matching would give an empty list, and the check for
  // duplicates would pass on nothing.
  expect(names.length).toBeGreaterThan(20);
  // `indexOf` finds a name's first place, so only repeats remain: ["a", "b", "a"] gives ["a"].
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

test.describe("the status-bar field", () => {
  // Typed key by key, then left: "250" passes through "25" on the way, which must not be taken.
  const cases: Array<[string, boolean]> = [
    ["-5", false],
    ["4.5", false],
    ["201", false],
    ["250", false],
    ["0", true],
    ["44", true],
  ];
  // The cases cover a sign, a fraction, the first number above the range and its lower bound.
  for (const [typed, taken] of cases) {
    test(`${taken ? "takes" : "refuses"} ${typed}, and says so`, async ({ page }) => {
      await openSimulator(page, { width: 1280, height: 800 });
      const field = control(page, "inset-top");
      const moduleRoot = moduleFrame(page).locator("html");
      // Taken before the first key, so a value taken halfway through the typing would show up
      // among the notes.
      const mark = await lastSeq(page);
      await field.focus();
      await page.keyboard.press("ControlOrMeta+A");
      // `type` sends the keys one by one, unlike `typeInto`, so the field goes through each
      // shorter text.
      await page.keyboard.type(typed);
      await page.keyboard.press("Tab");
      const problem = page.locator("[data-role=refused-value]");
      if (taken) {
        // The inset reaches the module as a custom property on its root element, so this checks
        // the value inside the frame and not just the field.
        await expect(moduleRoot).toHaveCSS("--hr-inset-top", `${typed}px`);
        await expect(problem).toHaveCount(0);
        await expect(field).toHaveAttribute("aria-invalid", "false");
        await expect.poll(() => notesAfter(page, mark)).toEqual([`status bar inset: ${typed} px`]);
        // What follows holds for refused values only.
        return;
      }
      // Left with the refused text in it, the field still shows what it refused and why.
      await expect(field).toHaveValue(typed);
      await expect(field).toHaveAttribute("aria-invalid", "true");
      await expect(problem).toHaveText("Status bar inset: a whole number from 0 to 200; 20 stays");
      // The reason must be tied to the field as its description, so that it is read out with the
      // field and not just drawn near it.
      await expect(field).toHaveAccessibleDescription(/from 0 to 200; 20 stays/);
      await expect(moduleRoot).toHaveCSS("--hr-inset-top", "20px");
      // One read is enough here: the waits above have already seen the refusal take effect.
      expect(await notesAfter(page, mark)).toEqual([]);
      // A number in the range, typed over it, is taken and ends the refusal.
      await typeInto(page, field, "30");
      // Enter takes the value while focus stays in the field; the cases above take or refuse it on
      // leaving.
      await page.keyboard.press("Enter");
      await expect(moduleRoot).toHaveCSS("--hr-inset-top", "30px");
      await expect(problem).toHaveCount(0);
      await expect(field).toHaveAttribute("aria-invalid", "false");
    });
  }
});

test("no log row's accessible name says a word twice in a row", async ({ page }) => {
  await openSimulator(page, { width: 1280, height: 800 });
  await press(page, control(page, "open-contact"));
  await waitForLog(page, hostRequest("containerShown", {}));
  const mark = await lastSeq(page);
  // A reload detaches and attaches again: rows of every kind of the host's own.
  await press(page, control(page, "reload-module"));
  // "Drawn" is the last row that attaching writes, so the snapshot below holds the rows of the
  // whole reload.
  await waitForLog(page, { kind: "note", text: /drawn/, after: mark });
  const snapshot = await page.locator("[data-role=frame-log]").ariaSnapshot();
  const names = [...snapshot.matchAll(/button "(.*)"/g)].map((match) => match[1]!);
  // These rows must be present, or the check below could pass on a log that lacks the kinds it is
  // meant for. The second attach is the one after the reload.
  expect(names).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/ host note module page: waiting$/),
      expect.stringMatching(/ host attach #2 /),
      expect.stringMatching(/ host detached from the module page$/),
    ]),
  );
  // Finds a word followed by itself, whatever the case: "Host host attach" is caught, "host
  // attach" is not.
  expect(names.filter((name) => /\b(\w+) \1\b/i.test(name))).toEqual([]);
});

test("axe finds no violation on a narrow screen with a refused value and a host page shown", async ({
  page,
}) => {
  await openSimulator(page, { width: 390, height: 844 });
  await press(page, control(page, "open-host-page"));
  // -5 lies below the range, so leaving the field brings up the refusal. It must be visible before
  // axe runs, or the analysis would miss that state.
  await typeInto(page, control(page, "inset-top"), "-5");
  await page.keyboard.press("Tab");
  await expect(page.locator("[data-role=refused-value]")).toBeVisible();
  const results = await new AxeBuilder({ page }).analyze();
  // Only the rules' ids are compared, which keeps a failure short enough to read.
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
});
