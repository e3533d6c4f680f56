/*
 * Checks what becomes of host requests that reach the module before its first frame, while the app
 * is paused or around a reload, and how bad lifecycle values and device settings are handled. The
 * tests play the host through window.hostSimulator or its on-screen controls and compare the log
 * with what the module's frame shows. A reply in the log means that a request was answered, not
 * that anything was drawn, so the tests on held frames and on pausing look at both. Some listeners
 * and scripts must be in place before the page loads, which is why each test loads the simulator
 * itself.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  cspViolations,
  expectModuleShows,
  hostRequest,
  hostStackIds,
  lastSeq,
  moduleFrame,
  openSimulator,
  SIMULATOR_PATH,
  waitForLog,
  watchCspViolations,
} from "./simulatorFixture.ts";

/**
 * Lists the key of each postEventToHost request in log order, repeats included; replies are
 * filtered out. The key is the container's id, so the list tells which containers sent an event
 * and in what order. The event's name is not looked at.
 */
const popGestureEvents = (page: Page) =>
  page.evaluate(() =>
    window
      .hostSimulator!.log.entries.filter(
        (entry) => entry.operation === "postEventToHost" && entry.kind === "request",
      )
      .map((entry) => (entry.value as [{ key: string }])[0].key),
  );

test.afterEach(async ({ page }) => {
  expect(await cspViolations(page)).toEqual([]);
});

test("host requests sent before the module's first frame take effect after it, in order", async ({
  page,
}) => {
  // The module page's frames wait until the test lets them go; the host's own page is untouched.
  await page.addInitScript(() => {
    // An init script runs in each frame of the page, so the path decides which one is patched:
    // /index.html goes on, while /host/index.html returns here.
    if (!location.pathname.endsWith("/index.html") || location.pathname.includes("/host/")) return;
    const held = new Map<number, FrameRequestCallback>();
    // Held callbacks get ids counting down from -1, whereas the browser's own handles are
    // positive, so the sign alone tells cancelAnimationFrame where to look: -2 is deleted from the
    // map, 7 goes on to the browser.
    let nextId = -1;
    let holding = true;
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      if (!holding) return request(callback);
      held.set(nextId, callback);
      return nextId--;
    };
    window.cancelAnimationFrame = (id) => (id < 0 ? held.delete(id) : cancel(id));
    (window as unknown as { __releaseFrames: () => void }).__releaseFrames = () => {
      // Cleared first, so frames asked for from now on go straight to the browser. The held
      // callbacks then pass through the real function in the order they were requested, because a
      // Map iterates in insertion order.
      holding = false;
      for (const callback of held.values()) request(callback);
      held.clear();
    };
  });
  // No frame can run while the callbacks are held, so opening must not wait for a drawing.
  await openSimulator(page, undefined, { untilDrawn: false });
  await page.evaluate(() => {
    const host = window.hostSimulator!;
    // Three showPage calls but two containers: showing a again brings the existing one back above
    // b, and b is then removed from under it. That leaves a over home, as the last assertion
    // expects.
    host.showPage({ pageName: "contact", uniqueId: "a" });
    host.showPage({ pageName: "/", uniqueId: "b" });
    host.showPage({ pageName: "contact", uniqueId: "a" });
    host.removePage("b");
  });
  // Every request is answered at once, and nothing has been drawn or sent back yet.
  const remove = await waitForLog(page, hostRequest("removePage", { uniqueId: "b" }));
  await waitForLog(page, {
    direction: "to-host",
    kind: "reply",
    operation: "removePage",
    after: remove.seq,
  });
  // An empty page satisfies this at once, so the check counts only because the last of the four
  // requests is already known to have been answered.
  await expect(moduleFrame(page).locator("[data-role=container]")).toHaveCount(0);
  expect(await popGestureEvents(page)).toEqual([]);

  // Evaluated through a locator inside the module's frame, because the release function exists
  // only on that window; page.evaluate would run in the simulator's own document.
  await moduleFrame(page)
    .locator("body")
    .evaluate(() => (window as unknown as { __releaseFrames: () => void }).__releaseFrames());
  await expectModuleShows(page, "a");
  await expect(moduleFrame(page).locator('[data-role=container][data-unique-id="b"]')).toHaveCount(
    0,
  );
  // containerShown for a, b, a: each found its container, so each ran after its showPage.
  await expect.poll(() => popGestureEvents(page)).toEqual(["a", "b", "a"]);
  expect(await hostStackIds(page)).toEqual(["a", "home"]);
});

test("while the lifecycle event says paused nothing is drawn; a page shown meanwhile appears on resume", async ({
  page,
}) => {
  await openSimulator(page);
  await page.locator("[data-control=lifecycle-paused]").click();
  const paused = await waitForLog(
    page,
    hostRequest("postEventToModule", {
      key: "app_lifecycle_changed_key",
      arguments: { lifecycleState: 2 },
    }),
  );
  // The pause must have reached the module before the next page is opened, or that page could
  // still be drawn.
  await waitForLog(page, {
    direction: "to-host",
    kind: "reply",
    operation: "postEventToModule",
    after: paused.seq,
  });
  await page.locator("[data-control=open-contact]").click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }, paused.seq));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  await waitForLog(page, {
    direction: "to-host",
    kind: "reply",
    operation: "containerShown",
    after: show.seq,
  });
  // Two frames of the browser pass in the module page without the module drawing.
  await moduleFrame(page)
    .locator("body")
    .evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  // containerShown has been answered by now, so the module does know the container and is only
  // holding back the drawing.
  await expect(
    moduleFrame(page).locator(`[data-role=container][data-unique-id="${uniqueId}"]`),
  ).toHaveCount(0);
  await expect(page.locator("[data-role=paused]")).toContainText("Paused");

  await page.locator("[data-control=lifecycle-resumed]").click();
  // Counting from show.seq makes this a resume that came after the page was shown.
  await waitForLog(
    page,
    hostRequest("postEventToModule", { arguments: { lifecycleState: 0 } }, show.seq),
  );
  await expectModuleShows(page, uniqueId);
  await expect(page.locator("[data-role=paused]")).toHaveCount(0);
});

test("a lifecycle event sent from the request form moves the lifecycle buttons and the phone with it", async ({
  page,
}) => {
  await openSimulator(page);
  const paused = page.locator("[data-control=lifecycle-paused]");
  const resumed = page.locator("[data-control=lifecycle-resumed]");
  // Named by the state, with the value that goes on the wire for it.
  await expect(paused).toHaveAccessibleName("App paused lifecycleState 2");
  await expect(resumed).toHaveAccessibleName("App resumed lifecycleState 0");
  await page.locator("[data-control=operation]").selectOption("postEventToModule");
  // Only the arguments are typed in. The key expected in the request below is the one the form
  // supplies when its key field is left alone.
  await page.locator("[data-field=arguments]").fill('{"lifecycleState": 2}');
  await page.locator("[data-control=send-request]").click();
  await waitForLog(
    page,
    hostRequest("postEventToModule", {
      key: "app_lifecycle_changed_key",
      arguments: { lifecycleState: 2 },
    }),
  );
  await expect(paused).toHaveAttribute("aria-pressed", "true");
  await expect(resumed).toHaveAttribute("aria-pressed", "false");
  await expect(page.locator("[data-role=paused]")).toBeVisible();

  const mark = await lastSeq(page);
  await resumed.click();
  await waitForLog(
    page,
    hostRequest("postEventToModule", { arguments: { lifecycleState: 0 } }, mark),
  );
  await expect(paused).toHaveAttribute("aria-pressed", "false");
  await expect(page.locator("[data-role=paused]")).toHaveCount(0);
});

test("a huge lifecycle value is reported in a short line naming the error class, and changes nothing", async ({
  page,
}) => {
  // The module's reports, not the browser's own lines (a missing icon, say).
  const reported: string[] = [];
  // Attached before the simulator opens, so a stray report during start-up would be counted too
  // and break the expected total of one.
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().startsWith("[")) reported.push(message.text());
  });
  await openSimulator(page);
  // 1 << 20 is 1,048,576 characters, so a line of fewer than 5,000 can only come from cutting the
  // value, and the ending matched below says how much was left out.
  await page.evaluate(() =>
    window.hostSimulator!.request("postEventToModule", {
      key: "app_lifecycle_changed_key",
      arguments: new Map([["lifecycleState", "x".repeat(1 << 20)]]),
    }),
  );
  await expect.poll(() => reported.length).toBe(1);
  const [line] = reported;
  expect(line).toContain('HostRequestError "bad-lifecycle-state": lifecycle event:');
  expect(line).toMatch(/… \[\d+ more characters cut\]/);
  expect(line!.length).toBeLessThan(5_000);
  // The lifecycle still reads 0, the value that stands for resumed, so the bad event did not
  // replace it.
  expect(await page.evaluate(() => window.hostSimulator!.read().lifecycle)).toBe(0);
});

test("a reloaded module page is attached again and shows the host's containers, in order; no start-up value is logged", async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  await openSimulator(page);
  await page.locator("[data-control=open-contact]").click();
  const first = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
  const contact = (first.value as [{ uniqueId: string }])[0].uniqueId;
  // The contact page now covers the host's home and its buttons, so the second page is opened by a
  // call.
  await page.evaluate(() => window.hostSimulator!.openModulePage("/"));
  const second = await waitForLog(page, hostRequest("showPage", { pageName: "/" }, first.seq));
  const main = (second.value as [{ uniqueId: string }])[0].uniqueId;
  await expectModuleShows(page, main);

  const mark = await lastSeq(page);
  await page.locator("[data-control=reload-module]").click();
  // The number in the text counts attachments: the first load was #1, so #2 belongs to the reload.
  const attach = await waitForLog(page, { kind: "attach", text: /^attach #2 /, after: mark });
  // Takes the first three requests the host sends after the new attach. attach.seq is handed in as
  // an argument because the callback runs in the browser and cannot see the test's variables.
  const again = await page.evaluate(
    (after) =>
      window
        .hostSimulator!.log.entries.filter(
          (entry) =>
            entry.seq > after && entry.direction === "to-module" && entry.kind === "request",
        )
        .slice(0, 3)
        .map(
          (entry) => `${entry.operation} ${(entry.value as [{ uniqueId: string }])[0].uniqueId}`,
        ),
    attach.seq,
  );
  // Containers are shown again from the bottom up, contact before main, and only the top one gets
  // containerShown. The stack checked further down reads the other way, top first.
  expect(again).toEqual([`showPage ${contact}`, `showPage ${main}`, `containerShown ${main}`]);
  await expectModuleShows(page, main);
  await waitForLog(page, {
    direction: "to-host",
    kind: "request",
    operation: "postEventToHost",
    after: attach.seq,
  });
  expect(await hostStackIds(page)).toEqual([main, contact, "home"]);

  // Joins the console output since start-up and the simulator's whole log, so one search covers
  // both places.
  const everything = `${consoleLines.join("\n")}\n${await page.evaluate(() => window.hostSimulator!.log.toJSON())}`;
  expect(everything).not.toContain("dev-value");
});

test("the simulator's device controls reach the module page", async ({ page }) => {
  // The check after each test reads what this watch records, so it has to be running before the
  // page loads.
  await watchCspViolations(page);
  await page.goto(SIMULATOR_PATH);
  await waitForLog(page, { kind: "attach" });
  await page.locator("[data-control=inset-top]").fill("44");
  await page.locator("[data-control=inset-top]").press("Enter");
  await page.locator("[data-control=text-scale]").selectOption("1.5");
  await page.locator("[data-control=size]").selectOption("812x375");
  const root = moduleFrame(page).locator("html");
  // A text scale of 1.5 on the browser's default root size of 16px gives 24px. The width of 812 is
  // the first number of the chosen size, 812x375.
  await expect(root).toHaveCSS("font-size", "24px");
  await expect(root).toHaveJSProperty("clientWidth", 812);
  expect(await root.evaluate((element) => element.style.getPropertyValue("--hr-inset-top"))).toBe(
    "44px",
  );
  await page.locator("[data-control=open-contact]").click();
  // More than one container may have a top bar, and toBeVisible wants a single element, hence
  // last().
  await expect(moduleFrame(page).locator(".hr-top-bar").last()).toBeVisible();
});
