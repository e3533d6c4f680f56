/*
 * Checks that the module page's state and the status bar style it asks for reach whatever
 * surrounds it. Two tests load the page with the documented relay script and a receiver that
 * records the messages; the third reads the simulator's status bar instead. The relay tests
 * compare the whole run of states, so a missing or extra step shows up as well as a wrong ending.
 */
import { resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { moduleFrame, openSimulator, waitForLog } from "./simulatorFixture.ts";

interface Relayed {
  state: string | null;
  statusBarColor: string | null;
  statusBarIcons: string | null;
}

/**
 * Resolved from this file's directory, so the path holds wherever the run is started.
 */
const RELAY = resolve(import.meta.dirname, "../../docs/page-state-relay.js");

/** The page as a native WebView host sees it: the documented relay script, a recording receiver. */
async function loadWithRelay(page: Page): Promise<void> {
  // Receiver and relay are both init scripts, so they are in place before the page's own script
  // runs and can record the state before it.
  await page.addInitScript(() => {
    const store = window as unknown as { __relayed: unknown[]; hybridRouterPage: unknown };
    store.__relayed = [];
    store.hybridRouterPage = {
      postMessage: (text: string) => store.__relayed.push(JSON.parse(text)),
    };
  });
  await page.addInitScript({ path: RELAY });
  await page.goto("/index.html");
}

const relayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __relayed: Relayed[] }).__relayed);

/** The states relayed so far, each once in a row; "none" before the page's script has run. */
async function relayedStates(page: Page): Promise<string[]> {
  const states = (await relayed(page)).map((message) => message.state ?? "none");
  // Drops only repeats that stand side by side: waiting, waiting, drawn becomes waiting, drawn,
  // while a state that comes back later is kept. The first entry stays because states[-1] is
  // undefined.
  return states.filter((state, i) => state !== states[i - 1]);
}

test("the relay script tells native code each step of the start and the status bar the page asks for", async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await loadWithRelay(page);
  await expect.poll(() => relayedStates(page)).toEqual(["none", "waiting"]);

  // The first message has a foreign type and must leave neither a state nor a warning. The second
  // has the right type but brings no port, which is the reason given in the refusal.
  await page.evaluate(() => {
    window.postMessage({ type: "someone-else", args: [] }, location.origin);
    window.postMessage({ type: "hybrid-router/attach", args: ["a"] }, location.origin);
  });
  await expect.poll(() => relayedStates(page)).toEqual(["none", "waiting", "refused:ports"]);
  expect(warnings.join("\n")).toMatch(/attach message refused \(ports\)/);
  expect(warnings.join("\n")).not.toContain("someone-else");

  await page.evaluate(() => {
    window.postMessage({ type: "hybrid-router/attach", args: [] }, location.origin, [
      new MessageChannel().port2,
    ]);
  });
  await expect
    .poll(() => relayedStates(page))
    .toEqual(["none", "waiting", "refused:ports", "attached", "drawn"]);
  await expect(page.getByText("Main Page")).toBeVisible();
  // Only the newest message is compared, field by field. The colour has the same digits as the
  // theme-color meta checked next, but with 0x in place of #.
  expect((await relayed(page)).at(-1)).toEqual({
    state: "drawn",
    statusBarColor: "0x00000000",
    statusBarIcons: "dark",
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#00000000");
});

test("a refused attach stays refused until a valid one comes, with the reason", async ({
  page,
}) => {
  await loadWithRelay(page);
  // A port comes along this time, so a missing one cannot be the cause, and the refusal names the
  // shape.
  await page.evaluate(() =>
    window.postMessage(
      JSON.stringify({ type: "hybrid-router/attach", args: [1] }),
      location.origin,
      [new MessageChannel().port2],
    ),
  );
  await expect.poll(() => relayedStates(page)).toEqual(["none", "waiting", "refused:shape"]);
  await expect(page.locator("html")).toHaveAttribute("data-hybrid-router-state", "refused:shape");
  await expect(page.locator(".hr-page-frame")).toHaveCount(0);
});

test("the simulator's status bar follows the style the module's top page asks for", async ({
  page,
}) => {
  await openSimulator(page);
  const bar = page.locator("[data-role=status-bar]");
  await expect(bar).toHaveAttribute("data-icons", "host");
  // Remembered before the module is shown, because the contact page is later expected to give the
  // bar this same colour.
  const hostBackground = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);

  await page.locator("[data-control=open-module-root]").click();
  await expect(bar).toHaveAttribute("data-module-state", "drawn");
  await waitForLog(page, { kind: "note", text: /^module page: drawn$/ });
  await expect(bar).toHaveAttribute("data-icons", "dark");
  await expect(bar).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(bar).toHaveCSS("color", "rgb(0, 0, 0)");

  // The contact page's bar asks for dark icons and leaves the colour to the host.
  await page.evaluate(() => window.hostSimulator!.openModulePage("contact"));
  await expect(moduleFrame(page).getByText("职场客服")).toBeVisible();
  await expect(bar).toHaveCSS("background-color", hostBackground);
  await expect(bar).toHaveAttribute("data-icons", "dark");

  // The first press uncovers the main page, so its transparent bar returns; the second leaves the
  // module, and the bar belongs to the host again.
  await page.locator("[data-control=system-back]").click();
  await expect(bar).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await page.locator("[data-control=system-back]").click();
  await expect(page.locator("[data-role=host-screen][data-screen=home]")).toBeVisible();
  await expect(bar).toHaveAttribute("data-icons", "host");
});
