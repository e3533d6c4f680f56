/*
 * Sets up three Vitest projects on top of the Vite config: plain Node tests, and one set of
 * browser tests run twice, in Chromium through Playwright and in WebKitGTK through WebdriverIO.
 * For the WebKit project, the global set-up starts the driver and leaves its port in process.env,
 * where the provider's getter picks it up. That set-up therefore has to finish before the first
 * WebKit session opens.
 */
import { playwright } from "@vitest/browser-playwright";
import { webdriverio } from "@vitest/browser-webdriverio";
import { defineConfig, mergeConfig } from "vitest/config";
import { requireChromium } from "./scripts/chromium.mjs";
import { requireMiniBrowser } from "./scripts/webKit.mjs";
import { WEBKIT_DRIVER_PORT } from "./tests/webkit/webKitDriverSetup.ts";
import viteConfig from "./vite.config.ts";

const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];

/**
 * Shared by both browser projects, so a new file of this name runs in both engines. The Node
 * project's include pattern matches such files too, and its exclude keeps them out.
 */
const BROWSER_TESTS = ["src/**/*.browser.test.tsx", "host/**/*.browser.test.tsx"];
const VIEWPORT = { width: 375, height: 750 };

// WebKitGTK's MiniBrowser through WebKitWebDriver, which the global set-up starts. The provider
// knows only "safari" as a WebKit name; the driver wants its own browser's name, or none. Port
// and browser are read when the browser opens, so that runs of other projects need no WebKit.
const webKit = webdriverio({
  hostname: "127.0.0.1",
  get port() {
    // Before the set-up has stored the port this is Number(undefined), NaN.
    return Number(process.env[WEBKIT_DRIVER_PORT]);
  },
  get capabilities() {
    // WebdriverIO's types know no WebKitGTK options.
    return {
      "wdio:enforceWebDriverClassic": true,
      "webkitgtk:browserOptions": { binary: requireMiniBrowser(), args: ["--automation"] },
    } as WebdriverIO.Capabilities;
  },
  transformRequest: (request) => {
    // Matches the serialized JSON exactly, without spaces: {"browserName":"safari"} goes out as
    // {"browserName":"MiniBrowser"}. Other bodies pass unchanged.
    if (typeof request.body === "string")
      request.body = request.body.replaceAll(
        '"browserName":"safari"',
        '"browserName":"MiniBrowser"',
      );
    return request;
  },
});

/**
 * With `extends: true` each project inherits the merged root, including the Vite config's JSX
 * settings and plugins.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "node",
            environment: "node",
            include: ["{src,host,ios,hostCheck,scripts,bench,tests/readme}/**/*.test.{ts,tsx}"],
            exclude: ["**/*.browser.test.tsx", "**/node_modules/**"],
          },
        },
        {
          extends: true,
          test: {
            name: "browser",
            include: BROWSER_TESTS,
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: requireChromium(), args: chromiumArgs },
              }),
              instances: [{ browser: "chromium", viewport: VIEWPORT }],
            },
          },
        },
        {
          extends: true,
          test: {
            name: "browser-webkit",
            include: BROWSER_TESTS,
            globalSetup: ["tests/webkit/webKitDriverSetup.ts"],
            browser: {
              enabled: true,
              headless: false,
              screenshotFailures: false,
              provider: webKit,
              instances: [{ browser: "safari", viewport: VIEWPORT }],
            },
          },
        },
      ],
    },
  }),
);
