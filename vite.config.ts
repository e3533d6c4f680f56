import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { modulePageDevelopment } from "./host/modulePageDevelopment.ts";
import { simulatorUrl } from "./host/simulatorUrlPlugin.ts";

// Packaged asset images are read by path ("icons/…"), so they keep their names in the build.
function packagedIcons(dir: string): Plugin {
  return {
    name: "packaged-icons",
    apply: "build",
    generateBundle() {
      for (const name of readdirSync(dir)) {
        this.emitFile({
          type: "asset",
          fileName: `icons/${name}`,
          source: readFileSync(join(dir, name)),
        });
      }
    },
  };
}

// The built page runs only its own scripts, styles and images; the dev server needs inline styles.
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

export default defineConfig({
  base: "./",
  publicDir: false,
  // JSX through Preact's automatic runtime, as tsconfig.json types it.
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  plugins: [
    packagedIcons(resolve(import.meta.dirname, "icons")),
    contentSecurityPolicy(),
    simulatorUrl(),
    modulePageDevelopment(),
  ],
  build: {
    outDir: "dist",
    // One chunk: nothing to preload, so no preload polyfill either.
    modulePreload: { polyfill: false },
    // The oldest WebViews the module supports: iOS 16.4 and Android System WebView 98 run all of
    // ES2022 as written (for Chromium before 98 the bundler rewrites private fields into WeakMaps,
    // 12 % more code). `npm run build` checks that the code uses nothing newer than ES2022.
    target: ["es2022", "safari16.4", "chrome98"],
    rollupOptions: { input: resolve(import.meta.dirname, "index.html") },
  },
  server: { host: "127.0.0.1", port: 5173 },
});
