import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

// The Node tests of src/ alone, for `npm run mutate`: Stryker's Vitest runner runs every project
// that it is given, and the browser tests do not run in its workers.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: "node",
      include: ["src/**/*.test.{ts,tsx}"],
      exclude: ["**/*.browser.test.tsx", "**/node_modules/**"],
    },
  }),
);
