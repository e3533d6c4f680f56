import { resolve } from "node:path";
import { defineConfig, mergeConfig, type Plugin } from "vite";
import moduleConfig from "./vite.config.ts";

/**
 * A classic deferred script instead of a module script: a page opened from file:// has an opaque
 * origin, and Chromium fetches module scripts and crossorigin styles with CORS, which file: URLs
 * never pass. A classic script and a plain stylesheet load from file: too, so the check can say
 * what is wrong there instead of waiting silently.
 */
function classicScript(): Plugin {
  return {
    name: "classic-script",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin src=/g, "<script defer src=")
          .replace(/<link rel="stylesheet" crossorigin href=/g, '<link rel="stylesheet" href='),
    },
  };
}

// The host check: a page of its own beside the module page in dist/, built apart so that the
// module page stays one chunk. It keeps the module's Content-Security-Policy and relative URLs.
export default mergeConfig(
  moduleConfig,
  defineConfig({
    plugins: [classicScript()],
    build: {
      emptyOutDir: false,
      // One stylesheet file: split CSS would be injected by the script, which the CSP refuses.
      cssCodeSplit: false,
      rollupOptions: {
        input: resolve(import.meta.dirname, "host-check.html"),
        output: { format: "iife" },
      },
    },
  }),
);
