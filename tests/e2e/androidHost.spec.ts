/*
 * Runs the shared host script suite against the app that androidApp builds, once for each of its
 * two message paths. The suite starts the app through the launch fixture, in the test's own page.
 */
import { test as base } from "@playwright/test";
import { hostScriptsSuite } from "../support/hostScriptsSuite.ts";
import type { Launch } from "../support/nativeApp.ts";
import { type AndroidPath, androidApp } from "./androidApp.ts";

function androidTest(path: AndroidPath) {
  return base.extend<{ launch: Launch }>({
    launch: async ({ page }, use) => {
      // Turns true once the test body is over. From then on androidApp ignores a script that fails
      // to run, because the page may be closing.
      let ended = false;
      await page.setViewportSize({ width: 375, height: 750 });
      await use((options = {}) => androidApp(page, path, options, () => ended));
      ended = true;
    },
  });
}

base.describe("an Android app with ArrayBuffer messages, as documented", () => {
  hostScriptsSuite(androidTest("array-buffer"), {
    ways: [{ name: "a WebMessageChannel" }],
    frameRelay: false,
    pageStateSpoofs: true,
  });
});

base.describe("an Android app without ArrayBuffer messages, through the documented scripts", () => {
  hostScriptsSuite(androidTest("relay"), {
    ways: [
      { name: "frame relay at document start", frameRelayAt: "start" },
      { name: "frame relay at document end", frameRelayAt: "end" },
    ],
    frameRelay: true,
    pageStateSpoofs: false,
  });
});
