import { resolve } from "node:path";
import { defineConfig, mergeConfig } from "vite";
import moduleConfig from "./vite.config.ts";

// The host check: a page of its own beside the module page in dist/, built apart so that the
// module page stays one chunk. It keeps the module's Content-Security-Policy and relative URLs.
export default mergeConfig(
  moduleConfig,
  defineConfig({
    build: {
      emptyOutDir: false,
      rollupOptions: { input: resolve(import.meta.dirname, "host-check.html") },
    },
  }),
);
