import { expect, test } from "@playwright/test";
import { cspViolations, moduleFrame, watchCspViolations } from "./simulatorFixture.ts";

test("the TypeScript host passes the host check, and one with a planted fault fails the right line", async ({
  page,
}) => {
  const summaries: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("[host-check]") && /checks passed/.test(message.text()))
      summaries.push(message.text());
  });
  await watchCspViolations(page);
  await page.setViewportSize({ width: 1440, height: 960 });
  await page.goto("/host/index.html?page=../host-check.html");
  const check = moduleFrame(page);
  const root = check.locator("html");
  await expect(root).toHaveAttribute("data-host-check", "passed");
  await expect(root).toHaveAttribute("data-hybrid-router-state", "drawn");
  await expect(check.locator("[data-passed=false]")).toHaveCount(0);
  await expect(check.locator("[data-check='openModulePage: success envelope']")).toHaveAttribute(
    "data-passed",
    "true",
  );
  await expect.poll(() => summaries).toEqual([expect.stringMatching(/PASSED: (\d+) of \1 checks/)]);

  await page.locator("[data-reply-mode=postEventToHost]").selectOption("malformed");
  await page.locator("[data-control=reload-module]").click();
  await expect(root).toHaveAttribute("data-host-check", "failed");
  await expect(check.locator("[data-passed=false]")).toHaveCount(1);
  await expect(check.locator("[data-passed=false]")).toHaveAttribute(
    "data-check",
    "postEventToHost: success envelope",
  );
  await expect(check.locator("#summary")).toHaveText(/^FAILED/);
  await expect.poll(() => summaries[1] ?? "").toContain("FAIL postEventToHost: success envelope");
  expect(await cspViolations(page)).toEqual([]);
});
