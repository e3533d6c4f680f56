import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { buildModule, CACHE, MODULE_DIR } from "./buildPages.mjs";
import { readSourceMap } from "./sourceMap.mjs";

const SPLIT_DIR = resolve(CACHE, "module-split");
const MAPPED_DIR = resolve(CACHE, "module-mapped");

function gzipBytes(dir) {
  const assets = resolve(dir, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => {
      const code = readFileSync(resolve(assets, name));
      return { name, bytes: gzipSync(code, { level: 9 }).length, minified: code.length };
    });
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
  return {
    total: files.reduce((sum, { bytes }) => sum + bytes, 0),
    minified: files.reduce((sum, { minified }) => sum + minified, 0),
    files,
    framework,
    splitTotal,
  };
}

/**
 * The built module's minified JavaScript by source file, from the same build with a source map:
 * bytes, and the gzip bytes they come to in proportion (gzip does not split exactly).
 */
export async function sizeBySource() {
  await buildModule({ outDir: MAPPED_DIR, sourcemap: true });
  const assets = resolve(MAPPED_DIR, "assets");
  const name = readdirSync(assets).find((file) => file.endsWith(".js"));
  const code = readFileSync(resolve(assets, name), "utf8");
  const map = readSourceMap(
    JSON.parse(readFileSync(resolve(assets, `${name}.map`), "utf8")),
    assets,
  );
  const bytes = new Map();
  for (const [i, text] of code.split("\n").entries()) {
    const segments = map.lines[i] ?? [];
    for (const [k, [column, source]] of segments.entries()) {
      const end = segments[k + 1]?.[0] ?? text.length;
      const file = map.sources[source];
      bytes.set(file, (bytes.get(file) ?? 0) + Buffer.byteLength(text.slice(column, end)));
    }
  }
  const total = Buffer.byteLength(code);
  const gzip = gzipSync(code, { level: 9 }).length;
  return [...bytes]
    .map(([file, size]) => ({ file, bytes: size, gzip: (gzip * size) / total }))
    .sort((a, b) => b.bytes - a.bytes);
}
