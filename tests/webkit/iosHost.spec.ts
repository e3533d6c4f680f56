import { test as base, expect } from "@playwright/test";
import { ModuleHost } from "../../host/moduleHost.ts";
import { frameRelay, pageStateRelay } from "../support/documentedScripts.ts";
import { hostScriptsSuite } from "../support/hostScriptsSuite.ts";
import { type Launch, type LaunchOptions, START_ARGS, statesOf } from "../support/nativeApp.ts";
import { NativeFrameRelay } from "../support/nativeFrameRelay.ts";
import { WebViewHost } from "./webViewHost.ts";

/**
 * An iOS app as the protocol document describes it: the page served through a URL scheme, the
 * documented scripts injected as published, and a script message handler that replies.
 */
async function iosApp(view: WebViewHost) {
  const host = new ModuleHost({ startupArgs: START_ARGS });
  const frames: (string | null)[] = [];
  let rejection: string | null = null;
  const relay = new NativeFrameRelay<number>(host, {
    deliver: (frame) => void view.evaluate(`__hybridRouterDeliver(${JSON.stringify(frame)})`),
    answer: (id, answer) => view.reply(id, answer),
  });
  view.onFrame = (frame, id) => {
    frames.push(frame);
    if (rejection === null) relay.fromPage(frame ?? "", id);
    else {
      view.reject(id, rejection);
      rejection = null;
    }
  };
  return {
    host,
    frames,
    rejectNext: (message: string) => {
      rejection = message;
    },
    pageMessages: () => view.pageMessages,
    states: () => statesOf(view.pageMessages),
    shownText: () => view.evaluate<string>("document.body.innerText"),
    console: () => view.console.join("\n"),
    evaluate: (script: string) => view.evaluate(script),
  };
}

const test = base.extend<{ launch: Launch }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  launch: async ({}, use) => {
    const views: WebViewHost[] = [];
    await use(async (options: LaunchOptions = {}) => {
      const view = await WebViewHost.launch({
        page: options.page,
        scripts: [
          { source: pageStateRelay, at: "start" },
          ...(options.atStart ?? []).map((source) => ({ source, at: "start" as const })),
          { source: frameRelay(START_ARGS), at: options.frameRelayAt ?? "end" },
        ],
      });
      views.push(view);
      return iosApp(view);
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
    expect(await app.evaluate("location.origin")).toBe("app://module");
  });

  test("a reply that native code rejects is reported on the page's console", async ({ launch }) => {
    const app = await launch();
    await expect.poll(() => app.states()).toContain("drawn");
    app.rejectNext("the host is busy");
    app.host.openModulePage("contact");
    await expect
      .poll(() => app.console())
      .toMatch(/\[hybrid-router relay\] native code rejected a frame: the host is busy/);
  });
});
