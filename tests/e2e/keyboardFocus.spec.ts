/*
 * Checks where keyboard focus goes, and which title is shown, as pages open and close. For Enter
 * and Space the test itself is the host of the bare module page: it hands over one end of a
 * message channel, sends binary frames through the other and records the channel names the page
 * asks on. The remaining tests leave the host's part to the simulator and follow focus between its
 * document and the module's frame. Attaching has to come before sending, since sendToModule uses
 * the port that attachModule leaves on window.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { channelName } from "../../src/bridge/channelName.ts";
import {
  hostRequest,
  moduleFrame,
  moduleRequest,
  openSimulator,
  requestFrame,
  waitForLog,
} from "./simulatorFixture.ts";

// Every user action below is a key press; only the host's side is played by script.

/** The built module page attached to a port that the page keeps, with the channels it is asked on. */
async function attachModule(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 750 });
  await page.goto("/index.html");
  await page.evaluate(() => {
    const channel = new MessageChannel();
    // Kept on window because each evaluate call is a function of its own: later calls post through
    // hostPort and read askedOn from here.
    const store = window as unknown as { hostPort: MessagePort; askedOn: string[] };
    store.hostPort = channel.port1;
    store.askedOn = [];
    // Assigning onmessage also starts the port; a listener added with addEventListener would need
    // an explicit start().
    channel.port1.onmessage = (event: MessageEvent<ArrayBuffer>) => {
      const bytes = new Uint8Array(event.data);
      // Only frames whose first byte is 0 are recorded. Bytes 5 and 6 hold the length of the
      // channel name, low byte first, and the name starts at byte 7: with 44 and 1 the length is
      // 44 + 256 = 300, so the name fills bytes 7 to 306.
      if (bytes[0] !== 0) return;
      const length = bytes[5]! | (bytes[6]! << 8);
      store.askedOn.push(new TextDecoder().decode(bytes.subarray(7, 7 + length)));
    };
    // port2 is transferred, not copied, so from here on this side can talk to the module only
    // through port1.
    window.postMessage({ type: "hybrid-router/attach", args: [] }, location.origin, [
      channel.port2,
    ]);
  });
  // A visible page frame proves that the attach was accepted, so callers may read the container's
  // id straight away.
  await expect(page.locator("[data-role=container] .hr-page-frame")).toBeVisible();
}

/**
 * The frame crosses into the browser as plain numbers and becomes an ArrayBuffer again there, the
 * same form in which the handler above receives frames.
 */
async function sendToModule(page: Page, frame: number[]): Promise<void> {
  await page.evaluate((bytes) => {
    const port = (window as unknown as { hostPort: MessagePort }).hostPort;
    port.postMessage(new Uint8Array(bytes).buffer);
  }, frame);
}

const inContainer = (page: Page, uniqueId: string, selector: string) =>
  page.locator(`[data-unique-id="${uniqueId}"] ${selector}`);

for (const key of ["Enter", "Space"]) {
  test(`a page the host opens takes focus at its heading; ${key} on its back control closes it, and focus goes back to where it was on the page below`, async ({
    page,
  }) => {
    await attachModule(page);
    const first = (await page.locator("[data-role=container]").getAttribute("data-unique-id"))!;
    // Drawn at start-up, the first page leaves focus to the host.
    await expect(page.locator("body")).toBeFocused();
    await expect(page).toHaveTitle("我是标题");
    // Moves focus off the body before the second page opens. Without this step the end of the test
    // could not show that focus returns to a remembered place.
    await page.keyboard.press("Tab");
    await expect(inContainer(page, first, ".hr-back-control")).toBeFocused();

    await sendToModule(
      page,
      requestFrame(1, "showPage", { pageName: "contact", uniqueId: "shown", arguments: new Map() }),
    );
    await expect(inContainer(page, "shown", "h1")).toBeFocused();
    await expect(page).toHaveTitle("职场客服");
    await page.keyboard.press("Tab");
    await expect(inContainer(page, "shown", ".hr-back-control")).toBeFocused();

    await page.keyboard.press(key);
    // Building the name with the application's own function keeps the test in step with it.
    // toContain is used because the page may have asked on other channels as well.
    const closeContainer = channelName("HostRouterApi", "closeContainer");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { askedOn: string[] }).askedOn))
      .toContain(closeContainer);
    // The host closes its container and then removes the page.
    await sendToModule(page, requestFrame(2, "removePage", { uniqueId: "shown" }));
    await expect(page.locator('[data-unique-id="shown"]')).toHaveCount(0);
    // Focus is back on the control that had it before, not on the heading, where a newly opened
    // page would put it.
    await expect(inContainer(page, first, ".hr-back-control")).toBeFocused();
    await expect(page).toHaveTitle("我是标题");
  });
}

/** Tabs forward until the locator's element has focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Looks before it presses, so a target that already has focus costs no key. The limit of 40 ends
  // the search for an element that Tab cannot reach, and the assertion after the loop then fails.
  for (let step = 0; step < 40; step++) {
    if (await target.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

const homeScreen = (page: Page) => page.locator("[data-role=host-screen][data-screen=home]");

/** Whether the element has focus and draws the ring that says so. */
const showsFocusRing = (target: Locator) =>
  target.evaluate(
    (element) =>
      element === document.activeElement &&
      element.matches(":focus-visible") &&
      getComputedStyle(element).outlineStyle !== "none",
  );

test("in the simulator, Enter on a host button that opens the contact page puts focus on the page's heading; Enter on its back control brings back the host's home, with focus on that button and its ring, a tap without", async ({
  page,
}) => {
  await openSimulator(page);
  const open = page.locator("[data-control=open-contact]");
  await tabTo(page, open);

  await page.keyboard.press("Enter");
  const show = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }));
  const uniqueId = (show.value as [{ uniqueId: string }])[0].uniqueId;
  const module = moduleFrame(page);
  const contact = module.locator(`[data-unique-id="${uniqueId}"]`);
  await expect(contact.locator("h1")).toBeFocused();
  // toHaveTitle would read the simulator's own title, so the module's is read inside its frame.
  await expect.poll(() => module.locator(":root").evaluate(() => document.title)).toBe("职场客服");

  await page.keyboard.press("Tab");
  await expect(contact.locator(".hr-back-control")).toBeFocused();
  await page.keyboard.press("Enter");
  await waitForLog(page, moduleRequest("closeContainer", { uniqueId }));
  await expect(homeScreen(page)).toBeVisible();
  await expect(open).toBeFocused();
  // The key was pressed in the module page, which the simulator's document never hears.
  await expect.poll(() => showsFocusRing(open)).toBe(true);

  // Closed by a tap instead, the page gives focus back without a ring.
  await page.keyboard.press("Enter");
  // show.seq skips the first opening, which asked for the same page name, and the id is read
  // afresh instead of being assumed equal.
  const again = await waitForLog(page, hostRequest("showPage", { pageName: "contact" }, show.seq));
  const againId = (again.value as [{ uniqueId: string }])[0].uniqueId;
  await module.locator(`[data-unique-id="${againId}"] .hr-back-control`).click();
  await expect(homeScreen(page)).toBeVisible();
  await expect(open).toBeFocused();
  expect(await showsFocusRing(open)).toBe(false);
});

test("in the simulator, Enter on \"Open the module\" gives the WebView focus at its page's heading, Tab reaches the module's back control, and Enter there brings back the host's home, with focus on that button", async ({
  page,
}) => {
  await openSimulator(page);
  const open = page.locator("[data-control=open-module-root]");
  await tabTo(page, open);
  await page.keyboard.press("Enter");
  // Each document keeps a focused element of its own, so two checks are needed: the frame element
  // in the simulator and the heading inside the module.
  await expect(page.locator("[data-role=module-frame]")).toBeFocused();
  await expect(moduleFrame(page).locator("h1")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(moduleFrame(page).locator(".hr-back-control")).toBeFocused();
  await page.keyboard.press("Enter");
  await waitForLog(page, moduleRequest("closeContainer", { pageName: "/" }));
  await expect(homeScreen(page)).toBeVisible();
  await expect(open).toBeFocused();
  await expect.poll(() => showsFocusRing(open)).toBe(true);
});

test("in the simulator, a host page takes focus at its back control, and back from it gives focus to the button that opened it; focus in the panels stays there", async ({
  page,
}) => {
  await openSimulator(page);
  const open = page.locator("[data-control=open-host-page]");
  await tabTo(page, open);
  await page.keyboard.press("Enter");
  const back = page.locator("[data-control=host-back]");
  await expect(back).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(homeScreen(page)).toBeVisible();
  await expect(open).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(back).toBeFocused();
  const systemBack = page.locator("[data-control=system-back]");
  // The second way back starts from a control outside the host page, and tabbing there moves focus
  // off the page's own back control.
  await tabTo(page, systemBack);
  await page.keyboard.press("Enter");
  await expect(homeScreen(page)).toBeVisible();
  // Unlike the first way back, focus is not handed to the button that opened the page, because the
  // user had already moved on to the panel.
  await expect(systemBack).toBeFocused();
});
