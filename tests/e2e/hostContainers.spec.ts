import { expect, test } from "@playwright/test";
import {
  cspViolations,
  expectModuleShows,
  hostRequest,
  hostStackIds,
  lastSeq,
  moduleFrame,
  moduleRequest,
  openSimulator,
  waitForLog,
} from "./simulatorFixture.ts";

test.beforeEach(async ({ page }) => {
  await openSimulator(page);
});

test.afterEach(async ({ page }) => {
  expect(await cspViolations(page)).toEqual([]);
});

test("contact opened from the host home closes through the host when its back icon is tapped", async ({
  page,
}) => {
  await page.locator("[data-control=open-contact]").click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  await waitForLog(page, hostRequest("containerShown", { uniqueId }));
  await expectModuleShows(page, uniqueId);
  await expect(page.locator("[data-role=host-screen]")).toHaveCount(0);

  const mark = await lastSeq(page);
  await moduleFrame(page)
    .locator(`[data-unique-id="${uniqueId}"] [data-role=back-control]`)
    .click();
  const close = await waitForLog(
    page,
    moduleRequest("closeContainer", { pageName: "contact", uniqueId }, mark),
  );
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
  page.on("console", (message) => {
    if (message.type() === "error") reported.push(message.text());
  });
  await page.locator("[data-reply-mode=closeContainer]").selectOption("error");
  await page.locator("[data-control=open-contact]").click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  await expectModuleShows(page, uniqueId);
  const mark = await lastSeq(page);
  await moduleFrame(page)
    .locator(`[data-unique-id="${uniqueId}"] [data-role=back-control]`)
    .click();
  const close = await waitForLog(page, moduleRequest("closeContainer", { uniqueId }, mark));
  await waitForLog(page, {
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
      'while closing the page: BridgeError "host-refused": hybrid-router.HostRouterApi.closeContainer',
    );
  await expectModuleShows(page, uniqueId);
  expect(await hostStackIds(page)).toEqual([uniqueId, "home"]);
  expect(
    await page.evaluate(() => window.__hostLog!.some((entry) => entry.operation === "removePage")),
  ).toBe(false);
});
