import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";

const root = resolve(import.meta.dirname, "..");
export const CACHE = resolve(root, "node_modules/.cache/bench");
export const MODULE_DIR = resolve(CACHE, "module");
export const PAGES_DIR = resolve(CACHE, "pages");
const PAGES_SRC = resolve(import.meta.dirname, "pages");

/** The module exactly as `npm run build` makes it, written beside the bench pages instead of dist/. */
export async function buildModule(overrides = {}) {
  const output = await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: MODULE_DIR, emptyOutDir: true, ...overrides },
  });
  return [output].flat().flatMap((result) => result.output);
}

/**
 * The host, peers and floors, built by Vite as the module is (same target, minified). The main
 * page markup that the floor and the static page show is the module's own, captured in this run.
 */
export async function buildPages(mainPageMarkup) {
  const markup = {
    name: "main-page-markup",
    resolveId: (id) => (id === "virtual:main-page-markup" ? "\0main-page-markup" : null),
    load: (id) =>
      id === "\0main-page-markup" ? `export default ${JSON.stringify(mainPageMarkup)};` : null,
    transformIndexHtml: (html) => html.replace("<!--main-page-markup-->", mainPageMarkup),
  };
  // One build per page, so that every page loads one script as the module does.
  const pages = readdirSync(PAGES_SRC).filter((name) => name.endsWith(".html"));
  for (const [i, page] of pages.entries()) {
    await build({
      root: PAGES_SRC,
      configFile: false,
      base: "./",
      publicDir: false,
      logLevel: "warn",
      plugins: [markup],
      define: { "process.env.NODE_ENV": '"production"' },
      build: {
        outDir: PAGES_DIR,
        emptyOutDir: i === 0,
        target: "es2022",
        rollupOptions: { input: resolve(PAGES_SRC, page) },
      },
    });
  }
}
