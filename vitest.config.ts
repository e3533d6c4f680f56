import { playwright } from "@vitest/browser-playwright";
import { defineConfig, mergeConfig } from "vitest/config";
import { requireChromium } from "./scripts/chromium.mjs";
import viteConfig from "./vite.config.ts";

const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--no-first-run",
];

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
            include: ["{src,host,hostCheck,scripts}/**/*.test.{ts,tsx}"],
            exclude: ["**/*.browser.test.tsx", "**/node_modules/**"],
          },
        },
        {
          extends: true,
          test: {
            name: "browser",
            include: ["src/**/*.browser.test.tsx", "host/**/*.browser.test.tsx"],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: requireChromium(), args: chromiumArgs },
              }),
              instances: [{ browser: "chromium", viewport: { width: 375, height: 750 } }],
            },
          },
        },
      ],
    },
  }),
);
