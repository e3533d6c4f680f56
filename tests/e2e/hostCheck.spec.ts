/*
 * Tests the host check page, which runs checks against whatever host it is attached to and reports
 * through attributes on its root element, a summary, a list of lines and the console. Most tests
 * load it in the simulator in place of the module page, first with a host that behaves and then,
 * after a changed reply mode and a reload, with one that does not. The rest open it without a
 * host: served, from a file, and with scripts off.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { cspViolations, moduleFrame, watchCspViolations } from "./simulatorFixture.ts";

const CHECK_IN_SIMULATOR = "/host/index.html?page=../host-check.html";

/** The [host-check] summary lines that the page writes to its console. */
function summaryLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    // Other console lines may carry the same tag; only those that also say "checks passed" are
    // summaries, one for each finished run.
    if (message.text().includes("[host-check]") && /checks passed/.test(message.text()))
      lines.push(message.text());
  });
  return lines;
}

test("the TypeScript host passes the host check, and one with a planted fault fails the right line", async ({
  page,
}) => {
  const summaries = summaryLines(page);
  await watchCspViolations(page);
  await page.setViewportSize({ width: 1440, height: 960 });
  await page.goto(CHECK_IN_SIMULATOR);
  const check = moduleFrame(page);
  const root = check.locator("html");
  // Waits for the end of the run. The count of failed lines below is also zero before any check
  // has run, so it means something only after this.
  await expect(root).toHaveAttribute("data-host-check", "passed");
  await expect(root).toHaveAttribute("data-hybrid-router-state", "drawn");
  await expect(check.locator("[data-passed=false]")).toHaveCount(0);
  // Shows that the line which fails further down does exist and passes here.
  await expect(check.locator("[data-check='openModulePage: success envelope']")).toHaveAttribute(
    "data-passed",
    "true",
  );
  // The \1 repeats the first number, so 12 of 12 matches and 11 of 12 does not, without the test
  // fixing how many checks there are.
  await expect.poll(() => summaries).toEqual([expect.stringMatching(/PASSED: (\d+) of \1 checks/)]);

  // The reply mode belongs to the simulator and outlasts the reload of the module, so the second
  // run meets the malformed reply from its start. Exactly one line may fail: the fault must not
  // spread to other checks.
  await page.locator("[data-reply-mode=postEventToHost]").selectOption("malformed");
  await page.locator("[data-control=reload-module]").click();
  await expect(root).toHaveAttribute("data-host-check", "failed");
  await expect(check.locator("[data-passed=false]")).toHaveCount(1);
  await expect(check.locator("[data-passed=false]")).toHaveAttribute(
    "data-check",
    "postEventToHost: success envelope",
  );
  await expect(check.locator("#summary")).toHaveText(/^FAILED/);
  // Until the second run ends there is no second summary; the empty string gives toContain a text
  // to search while it polls.
  await expect.poll(() => summaries[1] ?? "").toContain("FAIL postEventToHost: success envelope");
  expect(await cspViolations(page)).toEqual([]);
});

test.describe("in the simulator", () => {
  test("the result shows over the host page that the check opened, and the report is a key away", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(CHECK_IN_SIMULATOR);
    const notice = page.locator("[data-role=host-check-result]");
    // The heading and the count are neighbouring elements whose texts join without a space, as in
    // "passed12 of 12".
    await expect(notice).toHaveText(/^Host check passed(\d+) of \1 checks passed/);
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
    // The page that the check opened still covers the module at this point, which is why the
    // result is shown by the simulator and not only in the report beneath.
    await expect(page.locator("[data-role=host-screen]")).toHaveAttribute(
      "data-screen",
      /^host-page-/,
    );
    // Focus and Enter in place of a click show that the control works from the keyboard. It takes
    // away both the host screen and the notice, and the module frame is no longer inert.
    await page.locator("[data-control=show-check-report]").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-role=host-screen]")).toHaveCount(0);
    await expect(notice).toHaveCount(0);
    await expect(page.locator("[data-role=module-frame]")).not.toHaveAttribute("inert", "");
    await expect(moduleFrame(page).locator("#summary")).toHaveText(/^PASSED/);
  });

  test("a failed check says so over the host page, beside its log row", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(CHECK_IN_SIMULATOR);
    // The first run has to finish before the reply mode changes; otherwise the error could reach
    // it, and the log would not hold one pass followed by one failure.
    await expect(page.locator("[data-role=host-check-result]")).toContainText("passed");
    await page.locator("[data-reply-mode=closeContainer]").selectOption("error");
    await page.locator("[data-control=reload-module]").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-role=host-check-result]")).toHaveText(
      /^Host check failed\d+ of \d+ checks passed/,
    );
    await expect(
      page.locator("[data-role=frame-log] .log-entry.host.note").filter({ hasText: "host check" }),
    ).toHaveText([/host check passed: /, /host check failed: /]);
  });

  test("the rows that the check causes on purpose are marked expected, and no row failed", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(CHECK_IN_SIMULATOR);
    await expect(moduleFrame(page).locator("html")).toHaveAttribute("data-host-check", "passed");
    const log = page.locator("[data-role=frame-log]");
    // Given a list, toHaveText asks for exactly these rows in this order: two for the undecodable
    // event and its reply, three dropped frames, one dropped reply and one more dropped frame,
    // seven in all.
    await expect(log.locator(".log-entry.expected")).toHaveText([
      /postEventToHost expected.*\$undecodable/,
      /postEventToHost reply expected.*undecodable-request/,
      ...Array(3).fill(/error expected\s*dropped a frame: /),
      /error expected\s*dropped a reply to request 2147483647, which is not waiting/,
      /error expected\s*dropped a frame: /,
    ]);
    await expect(log.locator(".log-entry.failed")).toHaveCount(0);
  });

  test("the module page's own rows are never marked expected", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/host/index.html");
    await page.evaluate(() =>
      window.hostSimulator!.request("postEventToModule", { key: null, arguments: null }),
    );
    // Waits for the request with the null key to leave a failed row, so that the count of expected
    // rows is taken after there was something to mark.
    await expect(page.locator("[data-role=frame-log] .log-entry.failed")).not.toHaveCount(0);
    await expect(page.locator("[data-role=frame-log] .log-entry.expected")).toHaveCount(0);
  });
});

test.describe("without a host", () => {
  test("served, it runs, waits for the host to attach, and then says what a host must do", async ({
    page,
  }) => {
    await page.goto("/host-check.html");
    const root = page.locator("html");
    await expect(root).toHaveAttribute("data-host-check", "running");
    await expect(root).toHaveAttribute("data-hybrid-router-state", "waiting");
    await expect(page.locator("#summary")).toHaveText("Waiting for the host to attach…");
    await expect(page.locator("#lines li")).toHaveCount(0);
    // When no host comes, the page says what a host must do and where to try the check.
    const noHost = page.getByRole("region", { name: "No host has attached yet" });
    // This notice appears only after the page has waited for a host for a while, hence the longer
    // timeout.
    await expect(noHost).toBeVisible({ timeout: 20_000 });
    await expect(noHost).toContainText('{"type": "hybrid-router/attach"');
    await expect(noHost).toContainText("exactly one MessagePort");
    await expect(noHost).toContainText("Section 1 of docs/host-protocol.md");
    await expect(noHost).toContainText("/host/?page=../host-check.html");
    // The notice is advice, not a verdict: the summary still says that the page is waiting.
    await expect(page.locator("#summary")).toHaveText("Waiting for the host to attach…");
  });

  test("opened from file://, it fails at once and says why no host can attach", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    // Resolved from this test's folder, not the working directory. It reads the built page
    // straight from dist, so a build must exist.
    await page.goto(pathToFileURL(resolve(import.meta.dirname, "../../dist/host-check.html")).href);
    await expect(page.locator("html")).toHaveAttribute("data-host-check", "failed");
    const summary = page.locator("#summary");
    await expect(summary).toHaveText(/^FAILED: This page was opened from file:\/\/ /);
    await expect(summary).toContainText("Serve dist/ from the app");
    await expect(summary).toHaveCSS("color", "rgb(179, 38, 30)");
    // Exactly one error may be logged, the check's own summary; a script or style that failed to
    // load would add another.
    expect(errors).toEqual([expect.stringMatching(/^\[host-check\] FAILED: .*file:\/\//)]);
  });

  test("with scripts off, it says that its script has not run", async ({ browser }) => {
    // Scripts are switched off when a context is created, so the test makes its own instead of
    // using the page fixture, and closes it itself.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto("/host-check.html");
    await expect(page.locator("#summary")).toContainText(
      "The check's script has not run: JavaScript is off",
    );
    // The pattern matches any value that is not empty: no state may be claimed, since the script
    // that would set it never ran.
    await expect(page.locator("html")).not.toHaveAttribute("data-host-check", /./);
    await context.close();
  });
});
