import type { TestType } from "@playwright/test";
import { expect } from "@playwright/test";
import type { ModuleHost } from "../../host/moduleHost.ts";
import { channelName } from "../../src/bridge/channelName.ts";
import type { Launch, NativeApp } from "./nativeApp.ts";

const requests = (host: ModuleHost, direction: "to-host" | "to-module") =>
  host.log.entries.filter((entry) => entry.direction === direction && entry.kind === "request");
const operations = (host: ModuleHost, direction: "to-host" | "to-module") =>
  requests(host, direction).map((entry) => entry.operation);
const errors = (host: ModuleHost) => host.log.entries.filter((entry) => entry.kind === "error");

async function drawn(app: NativeApp): Promise<void> {
  await expect.poll(() => app.states()).toContain("drawn");
}

// Keeps the module's end of the port, as the module receives it, so that a test can post on it.
const KEEP_MODULE_PORT = `addEventListener("message", (event) => {
  if (event.ports.length === 1) window.__modulePort = event.ports[0];
}, true);`;

// Ways a page script could try to make the page-state relay tell native code something else.
const SPOOFS: [string, string][] = [
  ["replacing JSON.stringify", `JSON.stringify = () => '{"state":"drawn"}'`],
  [
    "giving objects a toJSON",
    `Object.prototype.toJSON = function () { return { state: "drawn" }; }`,
  ],
  ["replacing getAttribute", `Element.prototype.getAttribute = () => "drawn"`],
  [
    "replacing the receiver",
    `window.hybridRouterPage = { postMessage() {} };
    try {
      Object.defineProperty(window, "webkit", {
        value: { messageHandlers: { hybridRouterPage: { postMessage() {} } } },
      });
    } catch {}`,
  ],
];

interface SuiteOptions {
  /** The ways this engine's app attaches, each walked through the whole sequence. */
  readonly ways: readonly { name: string; frameRelayAt?: "start" | "end" }[];
  /** Frames go through the base64 frame relay. */
  readonly frameRelay: boolean;
  /** Test the page-state relay against page scripts that try to spoof it. */
  readonly pageStateSpoofs: boolean;
}

/**
 * The module through the scripts that the protocol document tells hosts to inject, walked by a
 * native app of one engine.
 */
export function hostScriptsSuite(
  test: TestType<{ launch: Launch }, object>,
  { ways, frameRelay, pageStateSpoofs }: SuiteOptions,
): void {
  for (const way of ways) {
    test(`${way.name}: the module's whole sequence`, async ({ launch }) => {
      const app = await launch({ frameRelayAt: way.frameRelayAt });
      const { host } = app;
      await drawn(app);
      expect(app.states()).toEqual(["none", "waiting", "attached", "drawn"]);
      expect(await app.shownText()).toContain("Main Page");
      // The first page's status-bar style comes after "drawn", in a change of its own.
      const relayed = () =>
        app.pageMessages().map((text) => JSON.parse(text) as { state: string | null });
      expect(relayed().find((message) => message.state === "drawn")).toEqual({
        state: "drawn",
        statusBarColor: null,
        statusBarIcons: null,
      });
      await expect
        .poll(() => relayed().at(-1))
        .toEqual({ state: "drawn", statusBarColor: "0x00000000", statusBarIcons: "dark" });

      const contact = host.openModulePage("contact");
      await expect.poll(() => app.shownText()).toContain("职场客服");
      expect(operations(host, "to-module")).toEqual(["showPage", "containerShown"]);
      await expect.poll(() => operations(host, "to-host")).toEqual(["postEventToHost"]);

      host.request("closePage", { uniqueId: contact });
      await expect
        .poll(() => operations(host, "to-module"))
        .toEqual(["showPage", "containerShown", "closePage", "removePage"]);
      expect(operations(host, "to-host")).toEqual(["postEventToHost", "closeContainer"]);
      await expect.poll(() => app.shownText()).not.toContain("职场客服");

      // Back on the main page: the module is at its root and asks to close its first container.
      host.request("backPressed");
      await expect
        .poll(() => operations(host, "to-host"))
        .toEqual(["postEventToHost", "closeContainer", "closeContainer"]);
      expect(JSON.stringify(requests(host, "to-host").at(-1)?.value)).toContain('"pageName":"/"');
      expect(errors(host)).toEqual([]);
      expect(app.frames).not.toContain("");
    });
  }

  // How the frames get in does not change how large they may be, nor what the host check sees.
  const first = ways[0]!;
  test(`${first.name}: frames of 2 MB pass both ways`, async ({ launch }) => {
    const app = await launch({ frameRelayAt: first.frameRelayAt });
    const { host } = app;
    await drawn(app);
    // A unique id may be of any length that fits a frame; the module sends it back in its close.
    const uniqueId = `big-${"x".repeat(2 * 1024 * 1024)}`;
    host.showPage({ pageName: "contact", uniqueId });
    await expect.poll(() => app.shownText()).toContain("职场客服");
    host.request("closePage", { uniqueId });
    await expect.poll(() => operations(host, "to-module")).toContain("removePage");
    const close = requests(host, "to-host").find((entry) => entry.operation === "closeContainer");
    expect(close?.bytes).toBeGreaterThan(2 * 1024 * 1024);
    expect(JSON.stringify(close?.value)).toContain(uniqueId);
    expect(errors(host)).toEqual([]);
  });

  test(`${first.name}: a frame of 16 MiB whose nested lists share its bytes is refused, and the next request is performed`, async ({
    launch,
  }) => {
    const app = await launch({ frameRelayAt: first.frameRelayAt });
    await drawn(app);
    // A showPage whose payload holds 100 lists, each declaring as many items as the bytes
    // after its size; made in the page, as native code would send it.
    await app.evaluate(`{
      const name = new TextEncoder().encode(${JSON.stringify(channelName("ModuleRouterApi", "showPage"))});
      const payload = 16 * 1024 * 1024;
      const frame = new Uint8Array(7 + name.length + payload);
      const view = new DataView(frame.buffer);
      view.setUint32(1, 0x7fffffff, true);
      view.setUint16(5, name.length, true);
      frame.set(name, 7);
      for (let k = 0; k < 100; k++) {
        frame.set([0x0c, 0xff], 7 + name.length + 6 * k);
        view.setUint32(7 + name.length + 6 * k + 2, payload - 6 * (k + 1), true);
      }
      let binary = "";
      for (let at = 0; at < frame.length; at += 0x8000)
        binary += String.fromCharCode.apply(null, frame.subarray(at, at + 0x8000));
      const base64 = btoa(binary);
      ${app.deliveryOf("base64")};
      true;
    }`);
    await expect
      .poll(() => app.console(), { timeout: 20_000 })
      .toMatch(
        /CodecError "undecodable": message ends before a byte .* owed to the values after it\) at offset 7/,
      );
    app.host.openModulePage("contact");
    await expect.poll(() => app.shownText()).toContain("职场客服");
  });

  test(`${first.name}: the host check passes every check`, async ({ launch }) => {
    const app = await launch({ frameRelayAt: first.frameRelayAt, page: "host-check.html" });
    await expect
      .poll(() => app.evaluate(`document.documentElement.getAttribute("data-host-check")`), {
        timeout: 15_000,
      })
      .toBe("passed");
    expect(app.console()).toMatch(/\[host-check\] PASSED: (\d+) of \1 checks passed/);
  });
  if (pageStateSpoofs) {
    for (const [name, spoof] of SPOOFS) {
      test(`the page-state relay tells the truth after a page script tried ${name}`, async ({
        launch,
      }) => {
        const app = await launch();
        await drawn(app);
        await app.evaluate(`${spoof}; true`);
        await app.evaluate(
          `document.documentElement.setAttribute("data-status-bar-icons", "light"), true`,
        );
        await expect
          .poll(() => JSON.parse(app.pageMessages().at(-1) ?? "null"))
          .toEqual({ state: "drawn", statusBarColor: "0x00000000", statusBarIcons: "light" });
      });
    }

    test("the page-state relay follows a root element put in place of the first", async ({
      launch,
    }) => {
      const app = await launch();
      await drawn(app);
      await app.evaluate(`{
        const root = document.createElement("html");
        root.setAttribute("data-hybrid-router-state", "attached");
        document.replaceChild(root, document.documentElement);
        true;
      }`);
      await expect.poll(() => app.states().at(-1)).toBe("attached");
      await app.evaluate(
        `document.documentElement.setAttribute("data-status-bar-icons", "light"), true`,
      );
      await expect
        .poll(() => JSON.parse(app.pageMessages().at(-1) ?? "null"))
        .toEqual({ state: "attached", statusBarColor: null, statusBarIcons: "light" });
    });
  }
  if (!frameRelay) return;

  test("a message on the port that is not a frame reaches native code as nothing, and is reported", async ({
    launch,
  }) => {
    const app = await launch({ atStart: [KEEP_MODULE_PORT] });
    await drawn(app);
    const before = app.frames.length;
    await app.evaluate(`window.__modulePort.postMessage("a text"), true`);
    app.host.openModulePage("contact");
    await expect.poll(() => app.shownText()).toContain("职场客服");
    await expect
      .poll(() => app.console())
      .toMatch(/\[hybrid-router relay\] not relayed, a message that is not a frame: string/);
    expect(app.frames.slice(before)).not.toContain("");
    expect(errors(app.host)).toEqual([]);
  });
}
