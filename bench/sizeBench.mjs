import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { buildModule, CACHE, MODULE_DIR } from "./buildPages.mjs";

const SPLIT_DIR = resolve(CACHE, "module-split");

function gzipBytes(dir) {
  const assets = resolve(dir, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({
      name,
      bytes: gzipSync(readFileSync(resolve(assets, name)), { level: 9 }).length,
    }));
}

/**
 * Gzip size of the built module's JavaScript, and the framework's share: the same build with
 * Preact in a chunk of its own (one chunk per file gzips a little worse than the whole).
 */
export async function measureSize() {
  const files = gzipBytes(MODULE_DIR);
  await buildModule({
    outDir: SPLIT_DIR,
    rollupOptions: {
      output: {
        codeSplitting: { groups: [{ name: "preact", test: /node_modules[\\/]preact[\\/]/ }] },
      },
    },
  });
  const split = gzipBytes(SPLIT_DIR);
  const framework = split
    .filter(({ name }) => name.startsWith("preact"))
    .reduce((sum, { bytes }) => sum + bytes, 0);
  if (framework === 0) throw new Error("the split build has no Preact chunk");
  const splitTotal = split.reduce((sum, { bytes }) => sum + bytes, 0);
  return { total: files.reduce((sum, { bytes }) => sum + bytes, 0), files, framework, splitTotal };
}
