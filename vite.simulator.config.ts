import { resolve } from "node:path";
import { defineConfig } from "vite";

// The simulator's production build, into dist/host/ beside the module page it embeds
// (../index.html), without touching the module's own files.
export default defineConfig({
  root: resolve(import.meta.dirname, "host"),
  base: "./",
  publicDir: false,
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: {
    outDir: resolve(import.meta.dirname, "dist/host"),
    emptyOutDir: false,
    target: "es2022",
    rollupOptions: { input: resolve(import.meta.dirname, "host/index.html") },
  },
});
