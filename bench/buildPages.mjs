import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";

const root = resolve(import.meta.dirname, "..");
export const CACHE = resolve(root, "node_modules/.cache/bench");
export const MODULE_DIR = resolve(CACHE, "module");
export const PAGES_DIR = resolve(CACHE, "pages");
const PAGES_SRC = resolve(import.meta.dirname, "pages");

/**
 * The module exactly as `npm run build` makes it, written beside the bench pages instead of
 * dist/; `overrides` change the build options, `config` adds to the rest of the configuration.
 */
export async function buildModule(overrides = {}, config = {}) {
  const output = await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "warn",
    ...config,
    build: { outDir: MODULE_DIR, emptyOutDir: true, ...overrides },
  });
  return [output].flat().flatMap((result) => result.output);
}

/** The module's one stylesheet, which every peer page links as it is. */
function moduleStylesheet() {
  const sheets = readdirSync(resolve(MODULE_DIR, "assets")).filter((name) => name.endsWith(".css"));
  if (sheets.length !== 1) throw new Error(`the module has ${sheets.length} stylesheets, not one`);
  return `<link rel="stylesheet" href="../module/assets/${sheets[0]}" />`;
}

/** What the pages show before anything is captured: the host alone is used then. */
export const NOTHING_CAPTURED = {
  main: "",
  contact: { path: [], markup: "", covered: { before: null, after: null } },
};

/**
 * The host, peers and floors, built by Vite as the module is (same target, minified), after the
 * module. The markup that floors and the static page show is the module's own, captured in this
 * run: the main page, and the contact page as it goes in over it.
 */
export async function buildPages(captured) {
  const modules = {
    "virtual:main-page-markup": captured.main,
    "virtual:contact-page-markup": captured.contact,
  };
  const stylesheet = moduleStylesheet();
  const markup = {
    name: "captured-markup",
    resolveId: (id) => (id in modules ? `\0${id}` : null),
    load: (id) =>
      id.startsWith("\0") && id.slice(1) in modules
        ? `export default ${JSON.stringify(modules[id.slice(1)])};`
        : null,
    // After Vite's own pass, so that the module's stylesheet is linked, not bundled again.
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html
          .replace("<!--main-page-markup-->", captured.main)
          .replace("<!--module-stylesheet-->", stylesheet),
    },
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
