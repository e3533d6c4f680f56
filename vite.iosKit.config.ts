import { resolve } from "node:path";
import { defineConfig } from "vite";

// The iOS host kit: one classic script, dist/ios-host-kit.js, that an app injects in a content
// world of its own. No module syntax at its top level (a user script is a classic script), and
// nothing newer than the module's own ES2022.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: "dist",
    emptyOutDir: false,
    target: ["es2022", "safari16.4"],
    rollupOptions: {
      input: resolve(import.meta.dirname, "ios/kit.ts"),
      output: { format: "iife", entryFileNames: "ios-host-kit.js" },
    },
  },
});
