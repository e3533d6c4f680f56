import { test as base, expect } from "@playwright/test";
import { ModuleHost } from "../../host/moduleHost.ts";
import { frameRelay, pageStateRelay } from "../support/documentedScripts.ts";
import { NativeFrameRelay } from "../support/nativeFrameRelay.ts";
import { type UserScript, WebViewHost } from "./webViewHost.ts";

interface Native {
  readonly view: WebViewHost;
  readonly host: ModuleHost;
  /** Every frame that the page's relay posted, as native code received it. */
  readonly frames: (string | null)[];
  /** Makes the handler answer the page's next frame with an error, as a failing host would. */
  rejectNext(message: string): void;
}

/**
 * An iOS host as the protocol document describes it: the page served through a URL scheme, the
 * documented scripts injected as published, and a script message handler that replies.
 */
async function iosHost(
  options: { frameRelayAt?: "start" | "end"; page?: string; extra?: UserScript[] } = {},
): Promise<Native> {
  const view = await WebViewHost.launch({
    page: options.page,
    scripts: [
      { source: pageStateRelay, at: "start" },
      ...(options.extra ?? []),
      { source: frameRelay(["a", "b", "c"]), at: options.frameRelayAt ?? "end" },
    ],
  });
  const host = new ModuleHost({ startupArgs: ["a", "b", "c"] });
  const frames: (string | null)[] = [];
  let rejection: string | null = null;
  const relay = new NativeFrameRelay<number>(host, {
    deliver: (frame) => void view.evaluate(`__hybridRouterDeliver(${JSON.stringify(frame)})`),
    answer: (id, answer) => view.reply(id, answer),
  });
  view.onFrame = (frame, id) => {
    frames.push(frame);
    if (rejection !== null) {
      view.reject(id, rejection);
      rejection = null;
    } else relay.fromPage(frame ?? "", id);
  };
  return { view, host, frames, rejectNext: (message) => (rejection = message) };
}

const states = (view: WebViewHost) =>
  view.pageMessages
    .map((text) => (JSON.parse(text) as { state: string | null }).state ?? "none")
    .filter((state, i, all) => state !== all[i - 1]);

const requests = (host: ModuleHost, direction: "to-host" | "to-module") =>
  host.log.entries.filter((entry) => entry.direction === direction && entry.kind === "request");
const operations = (host: ModuleHost, direction: "to-host" | "to-module") =>
  requests(host, direction).map((entry) => entry.operation);

const shownText = (view: WebViewHost) => view.evaluate<string>("document.body.innerText");

const test = base.extend<{ launch: typeof iosHost }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  launch: async ({}, use) => {
    const launched: Native[] = [];
    await use(async (options) => {
      const native = await iosHost(options);
      launched.push(native);
      return native;
    });
    await Promise.all(launched.map((native) => native.view.close()));
  },
});

test.describe("an iOS host in WebKit, through the documented scripts", () => {
  for (const at of ["end", "start"] as const) {
    test(`walks the module's whole sequence with the frame relay injected at document ${at}`, async ({
      launch,
    }) => {
      const native = await launch({ frameRelayAt: at });
      const { view, host } = native;
      await view.until(() => states(view).includes("drawn"));
      expect(states(view)).toEqual(["none", "waiting", "attached", "drawn"]);
      expect(await view.evaluate("location.origin")).toBe("app://module");
      expect(await shownText(view)).toContain("Main Page");

      const contact = host.openModulePage("contact");
      await expect.poll(() => shownText(view)).toContain("职场客服");
      expect(operations(host, "to-module")).toEqual(["showPage", "containerShown"]);
      expect(operations(host, "to-host")).toEqual(["postEventToHost"]);

      host.request("closePage", { uniqueId: contact });
      await expect
        .poll(() => operations(host, "to-module"))
        .toEqual(["showPage", "containerShown", "closePage", "removePage"]);
      expect(operations(host, "to-host")).toEqual(["postEventToHost", "closeContainer"]);
      await expect.poll(() => shownText(view)).not.toContain("职场客服");

      // Back on the main page: the module is at its root and asks to close its first container.
      host.request("backPressed");
      await expect
        .poll(() => operations(host, "to-host"))
        .toEqual(["postEventToHost", "closeContainer", "closeContainer"]);
      const close = requests(host, "to-host").at(-1);
      expect(JSON.stringify(close?.value)).toContain('"pageName":"/"');
      expect(host.log.entries.filter((entry) => entry.kind === "error")).toEqual([]);
      expect(native.frames).not.toContain("");
    });
  }

  test("frames of 2 MB pass both ways", async ({ launch }) => {
    const native = await launch();
    const { view, host } = native;
    await view.until(() => states(view).includes("drawn"));
    // A unique id may be of any length that fits a frame; the module sends it back in its close.
    const uniqueId = `big-${"x".repeat(2 * 1024 * 1024)}`;
    host.showPage({ pageName: "contact", uniqueId });
    await expect.poll(() => shownText(view)).toContain("职场客服");
    host.request("closePage", { uniqueId });
    await expect.poll(() => operations(host, "to-host")).toContain("closeContainer");
    const close = requests(host, "to-host").find((entry) => entry.operation === "closeContainer");
    expect(close?.bytes).toBeGreaterThan(2 * 1024 * 1024);
    expect(JSON.stringify(close?.value)).toContain(uniqueId);
    await expect.poll(() => operations(host, "to-module")).toContain("removePage");
    expect(view.console.filter((line) => line.includes("ERROR"))).toEqual([]);
  });

  test("a reply that native code rejects is reported on the page's console", async ({ launch }) => {
    const native = await launch();
    const { view, host } = native;
    await view.until(() => states(view).includes("drawn"));
    native.rejectNext("the host is busy");
    host.openModulePage("contact");
    await expect
      .poll(() => view.console.join("\n"))
      .toMatch(/\[hybrid-router relay\] native code rejected a frame: the host is busy/);
  });

  test("a message on the port that is not a frame reaches native code as nothing, and is reported", async ({
    launch,
  }) => {
    // Keeps the module's end of the port, as the module receives it, to post a text on it.
    const keepPort = `addEventListener("message", (event) => {
      if (event.ports.length === 1) window.__modulePort = event.ports[0];
    }, true);`;
    const native = await launch({ extra: [{ source: keepPort, at: "start" }] });
    const { view, host } = native;
    await view.until(() => states(view).includes("drawn"));
    const before = native.frames.length;
    await view.evaluate(`window.__modulePort.postMessage("a text"), true`);
    host.openModulePage("contact");
    await expect.poll(() => shownText(view)).toContain("职场客服");
    await expect
      .poll(() => view.console.join("\n"))
      .toMatch(/\[hybrid-router relay\] not relayed, a message that is not a frame: string/);
    expect(native.frames.slice(before)).not.toContain("");
    expect(host.log.entries.filter((entry) => entry.kind === "error")).toEqual([]);
  });

  test("the host check passes every check", async ({ launch }) => {
    const native = await launch({ page: "host-check.html" });
    const { view } = native;
    await expect
      .poll(() => view.evaluate(`document.documentElement.getAttribute("data-host-check")`), {
        timeout: 15_000,
      })
      .toBe("passed");
    expect(view.console.join("\n")).toMatch(/\[host-check\] PASSED: (\d+) of \1 checks passed/);
  });
});
