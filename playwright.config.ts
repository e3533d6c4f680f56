import { defineConfig } from "@playwright/test";
import { requireChromium } from "./scripts/chromium.mjs";

// End-to-end tests run against the built module and simulator, served by Vite's preview server.
// E2E_PORT lets two checkouts on one machine run their suites side by side.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  fullyParallel: true,
  reporter: process.env.CI ? "list" : "line",
  // Chromium is every test's browser; WebKit runs in a native GTK host that serves dist/ itself.
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: requireChromium(),
      args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
    },
  },
  projects: [
    { name: "chromium", testDir: "tests/e2e" },
    { name: "webkit", testDir: "tests/webkit" },
  ],
  webServer: {
    // The simulator is built into dist/host/ beside the module page that the tests build.
    command: `npx vite build --config vite.simulator.config.ts && npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/index.html`,
    // A server already on the port may be another checkout's or an older build: never take it.
    reuseExistingServer: false,
  },
});
