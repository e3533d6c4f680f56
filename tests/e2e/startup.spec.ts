/*
 * Plays the host against the built page in a browser: each test loads /index.html, hands the page
 * one end of a MessageChannel through a window message, then checks the DOM, the console or the
 * raw frames on the port. The page has to be loaded before anything is posted, since the message
 * goes to the window of the current document. The host's end of the port stays on that window, so
 * later evaluate calls can send on it.
 */
import { expect, test } from "@playwright/test";
import { hostRouterCodec } from "../../src/bridge/bridgeCodec.ts";
import { channelName } from "../../src/bridge/channelName.ts";
import type { RouteParams } from "../../src/bridge/routeParams.ts";
import { countMessages, hasSeenMessages, requestFrame } from "./simulatorFixture.ts";

// The page attaches to itself as a WebView host would: a top-level page, one port, no source window.
async function attach(page: import("@playwright/test").Page, args: string[]) {
  await page.evaluate((startArgs) => {
    const channel = new MessageChannel();
    // A MessagePort cannot be returned from page.evaluate, so it is kept on the window; a second
    // attach overwrites it.
    (window as unknown as { hostPort: MessagePort }).hostPort = channel.port1;
    window.postMessage({ type: "hybrid-router/attach", args: startArgs }, location.origin, [
      channel.port2,
    ]);
  }, args);
}

test("the built page shows the main page once a host has attached", async ({ page }) => {
  const violations: string[] = [];
  // Registered before goto, so that violations logged while the page loads are collected too.
  page.on("console", (message) => {
    // Each dot matches a hyphen or a space, so both "Content-Security-Policy" and "Content
    // Security Policy" count.
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.setViewportSize({ width: 375, height: 750 });
  await page.goto("/index.html");
  await expect(page.locator(".hr-page-frame")).toHaveCount(0);
  // The development server's notice that the page waits for a host is not in the build.
  await expect(page.locator("[data-role=waiting-for-host]")).toHaveCount(0);
  await attach(page, ["a", "b", "c"]);
  await expect(page.getByText("Main Page")).toBeVisible();
  await expect(page.getByText("我是标题")).toBeVisible();
  expect(violations).toEqual([]);
});

test("a second attach message and one from a wrong shape change nothing", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/index.html");
  await countMessages(page.mainFrame());
  await page.evaluate(() => {
    // Each of the three messages breaks one condition: a number among the args, another type, no
    // port transferred.
    window.postMessage({ type: "hybrid-router/attach", args: [1] }, location.origin, [
      new MessageChannel().port2,
    ]);
    window.postMessage({ type: "other", args: [] }, location.origin, [new MessageChannel().port2]);
    window.postMessage({ type: "hybrid-router/attach", args: [] }, location.origin);
  });
  // Waits for the three posts above; without it the count of 0 could pass before the page had
  // handled them.
  await hasSeenMessages(page.mainFrame(), 3);
  await expect(page.locator(".hr-page-frame")).toHaveCount(0);
  await attach(page, []);
  // The refused messages must not have used up the attach: a valid one still works.
  await expect(page.locator(".hr-page-frame")).toHaveCount(1);
  await attach(page, []);
  // Three refused messages and two attaches make 5.
  await hasSeenMessages(page.mainFrame(), 5);
  await expect(page.locator(".hr-page-frame")).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("the main page is drawn with the insets the host set before it attached", async ({ page }) => {
  await page.goto("/index.html");
  // The bar's inset as the page first puts the bar in, before any later correction.
  await page.evaluate(() => {
    document.documentElement.style.setProperty("--hr-inset-top", "24px");
    const seen: string[] = [];
    (window as unknown as { firstBarInsets: string[] }).firstBarInsets = seen;
    new MutationObserver(() => {
      const bar = document.querySelector<HTMLElement>(".hr-top-bar");
      // Only the first value is kept, so a bar corrected later still fails the test.
      if (bar && seen.length === 0) seen.push(bar.style.paddingTop);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await attach(page, []);
  await expect(page.getByText("Main Page")).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { firstBarInsets: string[] }).firstBarInsets),
  ).toEqual(["24px"]);
});

test("a backPressed sent with the attach is answered and sends nothing; one after drawn gets closeContainer for the first container", async ({
  page,
}) => {
  await page.goto("/index.html");
  await page.evaluate(
    (frame) => {
      const channel = new MessageChannel();
      const received: number[][] = [];
      const win = window as unknown as { received: number[][]; hostPort: MessagePort };
      win.received = received;
      win.hostPort = channel.port1;
      // Setting onmessage also starts the port. Frames are kept as plain number arrays, which
      // evaluate can return.
      channel.port1.onmessage = (event) => received.push([...new Uint8Array(event.data)]);
      window.postMessage({ type: "hybrid-router/attach", args: [] }, location.origin, [
        channel.port2,
      ]);
      // Sent before the page has taken its port; the channel queues the message until that port is
      // started.
      channel.port1.postMessage(new Uint8Array(frame).buffer);
    },
    requestFrame(1, "backPressed", {}),
  );
  await expect(page.locator("html")).toHaveAttribute("data-hybrid-router-state", "drawn");
  // Frames are kind 0 (request) or 1 (reply), then a uint32 id; the module's request ids are its own.
  const received = () =>
    page.evaluate(() => (window as unknown as { received: number[][] }).received);
  await expect.poll(async () => (await received()).map((frame) => frame[0])).toEqual([1]);

  await page.evaluate(
    (frame) => {
      (window as unknown as { hostPort: MessagePort }).hostPort.postMessage(
        new Uint8Array(frame).buffer,
      );
    },
    requestFrame(2, "backPressed", {}),
  );
  // Three frames in all: the reply to each backPressed and one closeContainer request. Their order
  // is left open, so the request is picked by its kind.
  await expect.poll(async () => (await received()).length).toBe(3);
  const frames = await received();
  const requests = frames.filter((frame) => frame[0] === 0);
  expect(requests).toHaveLength(1);
  // A request frame: kind 0, a uint32 id, a uint16 name length, the name, the payload.
  const bytes = new Uint8Array(requests[0]!);
  // The length sits at offset 5, after 1 byte of kind and 4 of id, and is little-endian. The name
  // starts at 7, so a name of 20 bytes would put the payload at 27.
  const nameLength = new DataView(bytes.buffer).getUint16(5, true);
  expect(new TextDecoder().decode(bytes.subarray(7, 7 + nameLength))).toBe(
    channelName("HostRouterApi", "closeContainer"),
  );
  const [params] = hostRouterCodec.decodeMessage(bytes.subarray(7 + nameLength)) as [RouteParams];
  expect(params.pageName).toBe("/");
  // Digits, an underscore and the page name, such as "12_/".
  expect(params.uniqueId).toMatch(/^\d+_\/$/);
  expect(params.arguments).toEqual(new Map());
});
