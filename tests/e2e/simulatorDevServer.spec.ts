/*
 * Starts a Vite development server from the project's own configuration and runs the simulator and
 * the module page against it. One test fakes a source change and follows the module page through
 * its reload while the simulator around it stays; the other plays the host by hand for a module
 * page opened alone. Both use the one server, so it must be listening before the first and close
 * after the last.
 */
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import {
  expectModuleShows,
  hostRequest,
  hostStackIds,
  lastSeq,
  waitForLog,
} from "./simulatorFixture.ts";

// What a developer meets in `npm start`: the development server, not the build.
const ROOT = resolve(import.meta.dirname, "../..");

let server: ViteDevServer;
let base: string;

// Keeps the tests in one worker and in order, so that they share the server started below.
test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  server = await createServer({
    configFile: resolve(ROOT, "vite.config.ts"),
    server: { port: 0, strictPort: false },
    logLevel: "warn",
  });
  await server.listen();
  // Port 0 has the system pick a free port, so the address is known only once the server listens.
  base = server.resolvedUrls!.local[0]!;
});

test.afterAll(async () => {
  await server.close();
});

test("an edit of the module's code reloads the module page alone: the simulator keeps its log and stack and shows its containers again", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto(new URL("host/", base).href);
  await waitForLog(page, { kind: "attach" });
  await page.locator("[data-control=open-contact]").click();
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  await expectModuleShows(page, uniqueId);
  // A mark on the window is lost when the page loads anew, so finding it later proves that the
  // simulator was not reloaded.
  await page.evaluate(() => Object.assign(window, { __sameSimulator: true }));

  const mark = await lastSeq(page);
  // Tells the server of a change without touching the file on disk.
  server.watcher.emit("change", resolve(ROOT, "src/page/contactPage.tsx"));
  const reload = await waitForLog(page, {
    kind: "reload",
    text: /^module code changed \(src\/page\/contactPage\.tsx\)/,
    after: mark,
  });
  await waitForLog(page, { kind: "attach", text: /^attach #2 /, after: reload.seq });
  await waitForLog(page, hostRequest("containerShown", { uniqueId }, reload.seq));
  await expectModuleShows(page, uniqueId);
  await expect(page.locator("[data-role=host-screen]")).toHaveCount(0);
  expect(await hostStackIds(page)).toEqual([uniqueId, "home"]);
  expect(await page.evaluate(() => "__sameSimulator" in window)).toBe(true);
  // Still starting at seq 1, the log was neither cleared nor begun again.
  expect(await page.evaluate(() => window.hostSimulator!.log.entries[0]!.seq)).toBe(1);
});

test("the module page served alone says that it waits for a host, links the simulator, and makes way for the module once one attaches", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 750 });
  await page.goto(base);
  const notice = page.locator("[data-role=waiting-for-host]");
  await expect(notice).toContainText("waits for a host");
  await expect(notice.getByRole("link", { name: "open the simulator" })).toHaveAttribute(
    "href",
    new URL("host/", base).href,
  );
  // Attaching takes a message of this type with a port handed over; the other port stays unused.
  await page.evaluate(() => {
    const channel = new MessageChannel();
    window.postMessage({ type: "hybrid-router/attach", args: [] }, location.origin, [
      channel.port2,
    ]);
  });
  await expect(page.getByText("Main Page")).toBeVisible();
  await expect(notice).toHaveCount(0);
});
