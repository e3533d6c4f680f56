/*
 * Checks which attach messages the module page takes, by the sender's origin, its window, the
 * realm of the port and whether the event was really posted. The first tests frame the module in a
 * host page of another origin, where openCrossOrigin must run before attachFrom; the last ones
 * load the module page alone and dispatch forged events at it. A refusal is seen as a blank page
 * and a silent port, or as the state attribute and a console warning.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  countMessages,
  cspViolations,
  hasSeenMessages,
  requestFrame,
  watchCspViolations,
} from "./simulatorFixture.ts";

// Two origins from one server: the host page on 127.0.0.1, the module page on localhost.
const PORT = process.env.E2E_PORT ?? "4173";
const HOST_ORIGIN = `http://127.0.0.1:${PORT}`;
const MODULE_ORIGIN = `http://localhost:${PORT}`;
const HOST_PAGE = `${HOST_ORIGIN}/cross-origin-host.html`;

/** Serves a host page that frames the module, and the module page with these allowed origins. */
async function openCrossOrigin(page: Page, allowedOrigins: string): Promise<void> {
  await watchCspViolations(page);
  // The host page exists only as this route's answer. Its srcdoc frame inherits the host page's
  // origin, so a message from there carries an allowed origin and differs only in its source
  // window.
  await page.route(HOST_PAGE, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><iframe id="module" src="${MODULE_ORIGIN}/index.html" style="width:375px;height:750px"></iframe>
        <iframe id="sibling" srcdoc="<p>sibling</p>"></iframe>`,
    }),
  );
  // The real page is fetched and only the content of its meta tag is replaced; passing the
  // response along keeps its status and headers.
  await page.route(`${MODULE_ORIGIN}/index.html`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /(<meta name="hybrid-router-host-origins" content=")[^"]*"/,
      `$1${allowedOrigins}"`,
    );
    // A replace that matches nothing returns the text unchanged, and the tests would then run
    // against the built page's own list. This makes that case fail.
    expect(body).toContain(`content="${allowedOrigins}"`);
    await route.fulfill({ response, body });
  });
  await page.goto(HOST_PAGE);
  // Attached, not visible: before a host attaches the page is blank.
  await page.frameLocator("#module").locator("#app").waitFor({ state: "attached" });
}

/**
 * Posts an attach message with a fresh port from the host page, or from its sibling frame (which
 * then is the message's source), keeping the port and the frames it receives as window[name].
 */
function attachFrom(page: Page, from: "host" | "sibling", name: string): Promise<void> {
  const frame =
    from === "host" ? page.mainFrame() : page.frames().find((f) => f.url() === "about:srcdoc")!;
  return frame.evaluate(
    ({ name, origin }) => {
      const channel = new MessageChannel();
      const received: number[] = [];
      // Assigning onmessage also starts the port. Only the lengths are kept, as the tests ask no
      // more than whether anything arrived.
      channel.port1.onmessage = (event) => received.push((event.data as ArrayBuffer).byteLength);
      Object.assign(window, { [name]: { port: channel.port1, received } });
      // In the top page window.parent is the window itself, so the same expression serves the host
      // page and its sibling frame. The module is frame 0 because its iframe comes first in the
      // markup.
      const module = window.parent.frames[0]!;
      module.postMessage({ type: "hybrid-router/attach", args: ["s1", "s2", "s3"] }, origin, [
        channel.port2,
      ]);
    },
    { name, origin: MODULE_ORIGIN },
  );
}

const moduleFrame = (page: Page) => page.frame({ url: /localhost/ })!;

test.afterEach(async ({ page }) => {
  expect(await cspViolations(page)).toEqual([]);
});

test("a cross-origin host listed exactly in the page's allowed origins attaches", async ({
  page,
}) => {
  // The list is separated by spaces, and the matching origin stands second, so the whole list has
  // to be read.
  await openCrossOrigin(page, `https://other.example ${HOST_ORIGIN}`);
  await attachFrom(page, "host", "first");
  await expect(page.frameLocator("#module").getByText("我是标题")).toBeVisible();
});

test("a host whose origin is only nearly listed is refused, and the page stays blank", async ({
  page,
}) => {
  // Each entry misses the host's origin by one detail: a trailing slash, one more digit in the
  // port, no port, https for http, and a scheme in capitals. Matching by prefix or after
  // normalising would let one of them through.
  await openCrossOrigin(
    page,
    `${HOST_ORIGIN}/ ${HOST_ORIGIN}0 http://127.0.0.1 https://127.0.0.1:${PORT} HTTP://127.0.0.1:${PORT}`,
  );
  // Counting starts before the post, and the wait below shows that the message has arrived.
  // Without that, the check for no page frame would pass simply by coming too early.
  await countMessages(moduleFrame(page));
  await attachFrom(page, "host", "first");
  await hasSeenMessages(moduleFrame(page), 1);
  await expect(page.frameLocator("#module").locator(".hr-page-frame")).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { first: { received: number[] } }).first.received,
    ),
  ).toEqual([]);
});

test("an attach from another frame of an allowed origin is refused; the parent's is then taken", async ({
  page,
}) => {
  await openCrossOrigin(page, HOST_ORIGIN);
  await countMessages(moduleFrame(page));
  await attachFrom(page, "sibling", "fromSibling");
  await hasSeenMessages(moduleFrame(page), 1);
  await expect(page.frameLocator("#module").locator(".hr-page-frame")).toHaveCount(0);
  await attachFrom(page, "host", "fromParent");
  await expect(page.frameLocator("#module").getByText("我是标题")).toBeVisible();
});

test("only the first attach is taken: a request over a later port is never answered", async ({
  page,
}) => {
  await openCrossOrigin(page, HOST_ORIGIN);
  await attachFrom(page, "host", "first");
  await expect(page.frameLocator("#module").getByText("我是标题")).toBeVisible();
  await attachFrom(page, "host", "second");
  // Both requests carry id 1 but name different containers, so the container that appears tells
  // which port was served.
  const frame = (id: number, uniqueId: string) =>
    requestFrame(id, "showPage", { pageName: "contact", uniqueId });
  await page.evaluate(
    ({ viaSecond, viaFirst }) => {
      const ports = window as unknown as Record<"first" | "second", { port: MessagePort }>;
      // The later port's request is posted ahead of the first port's, to give it its chance before
      // via-first appears and the absence of via-second is checked.
      ports.second.port.postMessage(new Uint8Array(viaSecond).buffer);
      ports.first.port.postMessage(new Uint8Array(viaFirst).buffer);
    },
    { viaSecond: frame(1, "via-second"), viaFirst: frame(1, "via-first") },
  );
  await expect(page.frameLocator("#module").locator('[data-unique-id="via-first"]')).toBeVisible();
  // An answer on the first port shows that replies do flow, which gives the empty list of the
  // second port its meaning.
  await page.waitForFunction(
    () => (window as unknown as { first: { received: number[] } }).first.received.length > 0,
  );
  await expect(page.frameLocator("#module").locator('[data-unique-id="via-second"]')).toHaveCount(
    0,
  );
  expect(
    await page.evaluate(
      () => (window as unknown as { second: { received: number[] } }).second.received,
    ),
  ).toEqual([]);
});

/** The refusals the module page writes to the console while it waits for its host. */
function refusalLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") lines.push(message.text());
  });
  return lines;
}

const moduleState = (page: Page) => page.locator("html");

test("a same-origin popup cannot attach by dispatching the message itself, with a port of its own realm or of the page's; the host's attach is then taken", async ({
  page,
}) => {
  const lines = refusalLines(page);
  await page.goto("/index.html");
  await expect(moduleState(page)).toHaveAttribute("data-hybrid-router-state", "waiting");
  // The wait for the popup is set up together with the opening, or the event could be missed. The
  // void keeps evaluate from trying to return the window object.
  const [popup] = await Promise.all([
    page.waitForEvent("popup"),
    page.evaluate(() => void window.open("about:blank")),
  ]);
  // An about:blank popup shares its opener's origin and can reach into its window. It can fill in
  // any origin and ports, but a dispatched event always has isTrusted false. With a port of the
  // popup's realm the refusal names the realm; with one of the page's own realm it names the
  // missing trust.
  const dispatchFromPopup = (portRealm: "popup" | "opener") =>
    popup.evaluate((portRealm) => {
      const opener = window.opener as typeof window;
      const Channel = portRealm === "popup" ? MessageChannel : opener.MessageChannel;
      opener.dispatchEvent(
        new MessageEvent("message", {
          data: { type: "hybrid-router/attach", args: [] },
          origin: opener.location.origin,
          source: null,
          ports: [new Channel().port2],
        }),
      );
    }, portRealm);

  await dispatchFromPopup("popup");
  await expect(moduleState(page)).toHaveAttribute("data-hybrid-router-state", "refused:port-realm");
  await dispatchFromPopup("opener");
  await expect(moduleState(page)).toHaveAttribute("data-hybrid-router-state", "refused:untrusted");
  expect(lines).toEqual([
    expect.stringContaining("attach message refused (port-realm)"),
    expect.stringContaining("attach message refused (untrusted)"),
  ]);

  // The host, posting as a WebView host does, still attaches, and its frames are served.
  await page.evaluate(
    (frame) => {
      const channel = new MessageChannel();
      window.postMessage({ type: "hybrid-router/attach", args: [] }, location.origin, [
        channel.port2,
      ]);
      // Posted right behind the attach message; the port holds the frame until the page starts to
      // read.
      channel.port1.postMessage(new Uint8Array(frame).buffer);
    },
    requestFrame(1, "showPage", { pageName: "contact", uniqueId: "c1" }),
  );
  await expect(page.locator('[data-role=container][data-unique-id="c1"]')).toBeVisible();
});

test("the refusal's console line quotes at most 500 characters of a 50 MB origin that a script claims", async ({
  page,
}) => {
  // The console listener has to be in place before the page can write its refusal.
  const lines = refusalLines(page);
  await page.goto("/index.html");
  await page.evaluate(() =>
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { type: "hybrid-router/attach", args: [] },
        origin: "x".repeat(50 * 2 ** 20),
        ports: [new MessageChannel().port2],
      }),
    ),
  );
  await expect(moduleState(page)).toHaveAttribute("data-hybrid-router-state", "refused:origin");
  await expect.poll(() => lines).toHaveLength(1);
  // The length first: a failure then prints a number, not the line.
  expect(lines[0]!.length).toBeLessThan(1000);
  // 50 * 2 ** 20 is 52,428,800 characters; 500 are quoted, so the line reports 52,428,300 as cut.
  expect(lines[0]).toBe(
    `[hybrid-router] attach message refused (origin) from origin "${"x".repeat(500)}… [${50 * 2 ** 20 - 500} more characters cut]"; still waiting for a valid one`,
  );
});
