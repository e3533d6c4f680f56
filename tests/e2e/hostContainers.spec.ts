/*
 * Drives the simulator in a browser and checks how containers are opened and closed between the
 * host and the module it embeds. A test acts on a host control, on the module's back icon or
 * through window.hostSimulator, then follows the exchange in the simulator's log. Entries it has
 * awaited supply the container's id, and their sequence numbers keep later waits from matching
 * something older. With the exchange over, the assertions turn to the screen, the host's stack and
 * the containers left in the module's frame.
 */
import { expect, test } from "@playwright/test";
import {
  cspViolations,
  expectModuleShows,
  hostReply,
  hostRequest,
  hostStackIds,
  lastSeq,
  moduleFrame,
  moduleRequest,
  openFromHome,
  openSimulator,
  rowAfter,
  tapBack,
  waitForLog,
} from "./simulatorFixture.ts";

test.beforeEach(async ({ page }) => {
  await openSimulator(page);
});

test.afterEach(async ({ page }) => {
  // Comparing with an empty array, not checking a length, makes a failing run print the violations
  // themselves.
  expect(await cspViolations(page)).toEqual([]);
});

test("contact opened from the host home closes through the host when its back icon is tapped", async ({
  page,
}) => {
  await page.locator("[data-control=open-contact]").click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
  // The id is not known beforehand, so it is read from the logged request, whose value is the
  // argument list with the route as its first element.
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  await waitForLog(page, hostRequest("containerShown", { uniqueId }));
  await expectModuleShows(page, uniqueId);
  await expect(page.locator("[data-role=host-screen]")).toHaveCount(0);

  // Taken before the tap, so the wait below can match only a closeContainer logged after this
  // point.
  const mark = await lastSeq(page);
  await moduleFrame(page).locator(`[data-unique-id="${uniqueId}"] .hr-back-control`).click();
  const close = await waitForLog(
    page,
    moduleRequest("closeContainer", { pageName: "contact", uniqueId }, mark),
  );
  // The wait above was content with two matching fields. Here the whole argument list is compared,
  // so a second argument, a changed field or a null that has gone missing fails the test.
  expect(close.value).toEqual([
    {
      $record: "RouteParams",
      opaque: null,
      key: null,
      pageName: "contact",
      uniqueId,
      arguments: {},
    },
  ]);
  await waitForLog(page, {
    direction: "to-module",
    kind: "reply",
    operation: "closeContainer",
    value: {},
    after: close.seq,
  });
  // Counted from close.seq and not from the reply just awaited, so the test leaves open which of
  // the two the host sends first.
  const remove = await waitForLog(page, hostRequest("removePage", { uniqueId }, close.seq));
  await waitForLog(page, {
    direction: "to-host",
    kind: "reply",
    operation: "removePage",
    value: null,
    after: remove.seq,
  });
  await expect(page.locator("[data-role=host-screen][data-screen=home]")).toBeVisible();
  expect(await hostStackIds(page)).toEqual(["home"]);
  await expect(
    moduleFrame(page).locator(`[data-role=container][data-unique-id="${uniqueId}"]`),
  ).toHaveCount(0);
});

test("containerShown gives the pop-gesture event, and the host shows the container's pop gesture", async ({
  page,
}) => {
  await page.locator("[data-control=open-main]").click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "/" }));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  const shown = await waitForLog(page, hostRequest("containerShown", { uniqueId }));
  // The container's id travels in key while uniqueId stays null; the event's name and its own args
  // sit one level down, inside arguments.
  await waitForLog(page, {
    ...moduleRequest("postEventToHost", {
      key: uniqueId,
      pageName: null,
      uniqueId: null,
      opaque: null,
      arguments: { event: "enablePopGesture", args: { enable: true } },
    }),
    after: shown.seq,
  });
  await expect(page.locator(`[data-container-id="${uniqueId}"]`)).toHaveAttribute(
    "data-pop-gesture",
    "true",
  );
  await expect(
    moduleFrame(page).locator(`[data-unique-id="${uniqueId}"]`).getByText("我是标题"),
  ).toBeVisible();
});

test("system back with one page in the container asks the host to close it", async ({ page }) => {
  await page.locator("[data-control=open-contact]").click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  await expectModuleShows(page, uniqueId);
  const mark = await lastSeq(page);
  // System back is not a close by itself: it reaches the module as backPressed, and the module,
  // with a single page in the container, answers by asking for closeContainer. Waiting from
  // back.seq ties that request to this press.
  await page.locator("[data-control=system-back]").click();
  const back = await waitForLog(page, {
    direction: "to-module",
    kind: "request",
    operation: "backPressed",
    after: mark,
  });
  await waitForLog(
    page,
    moduleRequest("closeContainer", { pageName: "contact", uniqueId, arguments: {} }, back.seq),
  );
  await waitForLog(page, hostRequest("removePage", { uniqueId }, back.seq));
  await expect(page.locator("[data-role=host-screen][data-screen=home]")).toBeVisible();
});

test("a failed closeContainer leaves the container in place, and the module reports the failure", async ({
  page,
}) => {
  const reported: string[] = [];
  // Console messages are not replayed to a late listener, so it is attached before anything that
  // could report an error.
  page.on("console", (message) => {
    if (message.type() === "error") reported.push(message.text());
  });
  // Makes the simulator answer closeContainer with an error, so it has to be chosen before the
  // back icon is tapped.
  await page.locator("[data-reply-mode=closeContainer]").selectOption("error");
  await page.locator("[data-control=open-contact]").click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  await expectModuleShows(page, uniqueId);
  const mark = await lastSeq(page);
  await moduleFrame(page).locator(`[data-unique-id="${uniqueId}"] .hr-back-control`).click();
  const close = await waitForLog(page, moduleRequest("closeContainer", { uniqueId }, mark));
  const refusal = await waitForLog(page, {
    direction: "to-module",
    kind: "reply",
    operation: "closeContainer",
    value: { error: { code: "host-refused" } },
    after: close.seq,
  });
  // The shipped build keeps the error's class name, and the line says which request failed.
  await expect
    .poll(() => reported.join("\n"))
    .toContain(
      'while closing the page: BridgeError "host-refused": the host\'s reply to hybrid-router.HostRouterApi.closeContainer is an error: closeContainer failed on purpose',
    );
  await expect(rowAfter(page, refusal.seq)).toContainText("module report");
  await expect(rowAfter(page, refusal.seq)).toContainText(
    "host-refused: the host's reply to hybrid-router.HostRouterApi.closeContainer is an error: closeContainer failed on purpose",
  );
  await expectModuleShows(page, uniqueId);
  // The stack is listed from the top down: the refused container still lies over home.
  expect(await hostStackIds(page)).toEqual([uniqueId, "home"]);
  // Searches the whole log, because removePage must not have been sent at any time in this test.
  // The log is read once, without retrying, which means something only because the refusal and the
  // module's report have been awaited first.
  expect(
    await page.evaluate(() =>
      window.hostSimulator!.log.entries.some((entry) => entry.operation === "removePage"),
    ),
  ).toBe(false);
});

test("closePage with an id nothing has writes its diagnostic line in the shipped build, and changes nothing", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") lines.push(message.text());
  });
  await page.evaluate(() => window.hostSimulator!.request("closePage", { uniqueId: "nobody" }));
  // The reply shows that the request has been handled, so the stack below is not read too early.
  await waitForLog(page, { direction: "to-host", kind: "reply", operation: "closePage" });
  // Matching the array as a whole asks for one debug line that holds the quoted id; a second one
  // collected by then would break the match.
  await expect.poll(() => lines).toEqual([expect.stringContaining('"nobody"')]);
  expect(await hostStackIds(page)).toEqual(["home"]);
});

test("the main page's back control in the module's first container makes the host leave the module's screen, and the module keeps its root", async ({
  page,
}) => {
  await page.locator("[data-control=open-module-root]").click();
  await expect(page.locator("[data-role=host-screen]")).toHaveCount(0);
  const root = moduleFrame(page).locator("[data-role=container]");
  await expect(root).toHaveCount(1);
  // Here the id comes from the container's own attribute and not from a showPage request. The
  // count of 1 asserted first matters, since getAttribute needs a locator that matches a single
  // element.
  const rootId = await root.getAttribute("data-unique-id");
  const mark = await lastSeq(page);
  await root.locator(".hr-back-control").click();
  const close = await waitForLog(
    page,
    moduleRequest("closeContainer", { pageName: "/", uniqueId: rootId, arguments: {} }, mark),
  );
  await waitForLog(page, hostReply("closeContainer", {}, close.seq));
  await expect(page.locator("[data-role=host-screen][data-screen=home]")).toBeVisible();
  expect(await hostStackIds(page)).toEqual(["home"]);
  // Leaving the screen must not cost the module its root: the host answers the close but sends no
  // removePage, and the same rootId is expected again in the second round below.
  expect(
    await page.evaluate(() =>
      window.hostSimulator!.log.entries.some((entry) => entry.operation === "removePage"),
    ),
  ).toBe(false);

  await page.locator("[data-control=open-module-root]").click();
  await expect(root.getByText("Main Page")).toBeVisible();
  await page.locator("[data-control=system-back]").click();
  // Both rounds close the same id, so close.seq is what keeps the first round's request from
  // satisfying this wait.
  await waitForLog(page, moduleRequest("closeContainer", { uniqueId: rootId }, close.seq));
  await expect(page.locator("[data-role=host-screen][data-screen=home]")).toBeVisible();
});

test("the main page's back control in a container the host opened closes that container through the host", async ({
  page,
}) => {
  const uniqueId = await openFromHome(page, "open-main", "/");
  const mark = await lastSeq(page);
  await tapBack(page, uniqueId);
  const close = await waitForLog(
    page,
    moduleRequest("closeContainer", { pageName: "/", uniqueId, arguments: {} }, mark),
  );
  await waitForLog(page, hostRequest("removePage", { uniqueId }, close.seq));
  await expect(page.locator("[data-role=host-screen][data-screen=home]")).toBeVisible();
  await expect(
    moduleFrame(page).locator(`[data-role=container][data-unique-id="${uniqueId}"]`),
  ).toHaveCount(0);
  // The closed container was just shown to be gone, so the one counted here is another that the
  // module keeps.
  await expect(moduleFrame(page).locator("[data-role=container]")).toHaveCount(1);
});

test("a page name the module has no page for opens a blank container, which the simulator marks as unknown", async ({
  page,
}) => {
  // Opened by a direct call, which takes any page name, here one that the module does not have.
  const uniqueId = await page.evaluate(() => window.hostSimulator!.openModulePage("settings"));
  await waitForLog(page, hostRequest("containerShown", { uniqueId }));
  const container = moduleFrame(page).locator(
    `[data-role=container][data-unique-id="${uniqueId}"]`,
  );
  await expect(container.locator("[data-role=blank-page]")).toHaveCount(1);
  await expect(container).toHaveText("");
  await expect(
    page.locator(`[data-container-id="${uniqueId}"] [data-role=unknown-page]`),
  ).toBeVisible();
  // Guards against a marker that is simply put on everything: the home entry must not carry it.
  await expect(page.locator("[data-container-id=home] [data-role=unknown-page]")).toHaveCount(0);
  await waitForLog(page, { kind: "note", text: /no such page/ });
});

test("a request the module cannot take is reported in the log right after it", async ({ page }) => {
  await page.locator("[data-control=operation]").selectOption("postEventToModule");
  // An empty key field goes out as null, as the next wait confirms, and that null is what the
  // module's report complains about.
  await page.locator("[data-field=key]").fill("");
  await page.locator("[data-control=send-request]").click();
  const request = await waitForLog(page, hostRequest("postEventToModule", { key: null }));
  const report = await waitForLog(page, {
    direction: "module",
    kind: "error",
    operation: "postEventToModule",
  });
  // causeSeq names the request that provoked the report, so the link does not rest on the two
  // merely being neighbours in the log.
  expect(report.causeSeq).toBe(request.seq);
  expect(report.text).toContain('"key"');
  await expect(rowAfter(page, request.seq)).toContainText("module report");
});
