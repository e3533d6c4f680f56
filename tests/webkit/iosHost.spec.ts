/*
 * Runs the module in a real WebKit view that plays the iOS app, with the documented scripts
 * injected and one ModuleHost answering the page's frames. The shared suite gets both moments at
 * which the frame relay can be injected. Tests that reload the view or need options beyond
 * LaunchOptions call launchIosApp themselves and close the view in a finally; the others use the
 * launch fixture, which closes it for them. The page works on its own time, so a test waits for a
 * state or a text by polling before it reads anything once.
 */
import { readdirSync } from "node:fs";
import { extname, relative, resolve, sep } from "node:path";
import { test as base, expect } from "@playwright/test";
import {
  documentedContentTypes,
  iosInsetScript,
  protocolDocument,
} from "../support/documentedScripts.ts";
import { hostScriptsSuite } from "../support/hostScriptsSuite.ts";
import type { LaunchOptions } from "../support/nativeApp.ts";
import { type IosApp, launchIosApp } from "./iosApp.ts";
import type { WebViewHost } from "./webViewHost.ts";

const test = base.extend<{ launch: (options?: LaunchOptions) => Promise<IosApp> }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  launch: async ({}, use) => {
    // The fixture hands out only the app, but it is the view that has to be closed, so each launch
    // of a test leaves its view here for the teardown.
    const views: WebViewHost[] = [];
    await use(async (options) => {
      const { app, view } = await launchIosApp(options);
      views.push(view);
      return app;
    });
    await Promise.all(views.map((view) => view.close()));
  },
});

test.describe("an iOS app in WebKit, through the documented scripts", () => {
  hostScriptsSuite(test, {
    ways: [
      { name: "frame relay at document end", frameRelayAt: "end" },
      { name: "frame relay at document start", frameRelayAt: "start" },
    ],
    frameRelay: true,
    pageStateSpoofs: true,
  });

  test("the page's origin under the app's URL scheme is its own, not opaque", async ({
    launch,
  }) => {
    const app = await launch();
    // An opaque origin would read as the string "null" here.
    expect(await app.evaluate("location.origin")).toBe("app://module");
  });

  test("in a content world of its own the page-state relay and its receiver are out of the page's reach", async () => {
    const { app, view } = await launchIosApp({ pageStateWorld: "hybridRouterPage" });
    try {
      await expect.poll(() => app.states()).toEqual(["none", "waiting", "attached", "drawn"]);
      // This evaluates in the page's own world, since no world is passed; the handler is
      // registered under the same name, but in the other world.
      expect(await app.evaluate("typeof window.webkit.messageHandlers.hybridRouterPage")).toBe(
        "undefined",
      );
    } finally {
      await view.close();
    }
  });

  test("a reply that native code rejects is reported on the page's console", async ({ launch }) => {
    const app = await launch();
    await expect.poll(() => app.states()).toContain("drawn");
    // The rejection hits whichever frame the page posts next and is then used up, so it is set
    // only after "drawn", when the frames of the start have passed.
    app.rejectNext("the host is busy");
    app.host.openModulePage("contact");
    await expect
      .poll(() => app.console())
      .toMatch(/\[hybrid-router relay\] native code rejected a frame: the host is busy/);
  });

  test("the document's content types name each extension that the build writes, and no other", () => {
    const dist = resolve(import.meta.dirname, "../../dist");
    // dist/host/ is the simulator, which the tests build beside the module; no host serves it.
    const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter(
      (entry) => entry.isFile() && relative(dist, entry.parentPath).split(sep)[0] !== "host",
    );
    // A file "index.html" counts as "html". A file with no extension would count as "" and fail
    // the comparison, as no Content-Type could be looked up for it.
    const extensions = new Set(files.map((file) => extname(file.name).slice(1)));
    expect(Object.keys(documentedContentTypes()).sort()).toEqual([...extensions].sort());
  });

  test("a module script served as application/octet-stream never starts the page, with the engine's message in the console", async () => {
    const message = "TypeError: 'application/octet-stream' is not a valid JavaScript MIME type.";
    // The protocol document has to quote the engine's message word for word, so a change of
    // wording in either place fails here.
    expect(protocolDocument).toContain(`\`${message}\``);
    const { app, view } = await launchIosApp({ contentTypes: { js: "application/octet-stream" } });
    try {
      await expect.poll(() => app.console()).toContain(message);
      // The script was refused for good: nothing can set a state after this.
      expect(
        await app.evaluate(`document.documentElement.getAttribute("data-hybrid-router-state")`),
      ).toBeNull();
      // The one state comes from the page-state relay, an injected script that runs whether or not
      // the module's own script does.
      expect(app.states()).toEqual(["none"]);
    } finally {
      await view.close();
    }
  });

  test("after a reload, native code shows its containers again at the page-state relay's next attached", async () => {
    const { app, view } = await launchIosApp();
    try {
      const { host } = app;
      await expect.poll(() => app.states()).toContain("drawn");
      const contact = host.openModulePage("contact");
      await expect.poll(() => app.shownText()).toContain("职场客服");
      const attaches = () => app.states().filter((state) => state === "attached").length;
      // Marks the place in the host's log: the host outlives the page, so entries from before the
      // reload stay in it and are filtered out by seq below.
      const before = host.log.read();
      view.reload();
      // The list of states runs on across the reload, so the new page's attach is the second one.
      await expect.poll(attaches).toBe(2);
      await expect.poll(() => app.shownText()).toContain("职场客服");
      const shown = host.log.entries
        .filter((entry) => entry.seq > before && entry.direction === "to-module")
        .filter((entry) => entry.kind === "request")
        .map((entry) => [entry.operation, JSON.stringify(entry.value).includes(contact)]);
      expect(shown).toEqual([
        ["showPage", true],
        ["containerShown", true],
      ]);
      expect(host.log.entries.filter((entry) => entry.kind === "error")).toEqual([]);
    } finally {
      await view.close();
    }
  });

  test("the safe area set as the inset properties, by the document's Swift, is the module's display area", async ({
    launch,
  }) => {
    const app = await launch();
    await expect.poll(() => app.states()).toContain("drawn");
    // Four different values, one of them a fraction, show up a swapped or a rounded side.
    const insets = { top: 47, right: 44, bottom: 21, left: 40.5 };
    await app.evaluate(iosInsetScript(insets));
    // The main page's top bar: its background from the top, its controls below the status bar.
    const boxes = `[".hr-top-bar", ".hr-top-bar .hr-toolbar"].map(
      (selector) => document.querySelector(selector).getBoundingClientRect().top)`;
    await expect.poll(() => app.evaluate(boxes)).toEqual([0, 47]);
    // Every side as the module reads it, in the probe that its display area is measured from.
    const read = `getComputedStyle(document.querySelector(".hr-display-probe")).scrollMargin`;
    // The shorthand reads top, right, bottom, left. Equal left and right values would shorten it
    // to three.
    expect(await app.evaluate(read)).toBe("47px 44px 21px 40.5px");
  });
});
