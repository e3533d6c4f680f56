import { resolve } from "node:path";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const ROOT = resolve(import.meta.dirname, "..");

/** The numbers of one source-map segment, from its base64 VLQ text. */
function vlq(text) {
  const numbers = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return numbers;
}

/**
 * A bundle's source map, read: for each generated line its segments as [column, source], and
 * each source as a path from the project's root (node_modules/ left off).
 */
export function readSourceMap(map, mapDir) {
  const sources = map.sources.map((source) =>
    resolve(mapDir, source)
      .slice(ROOT.length + 1)
      .replace(/^node_modules\//, ""),
  );
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(";")) {
    let column = 0;
    const segments = [];
    for (const segment of line.split(",").filter(Boolean)) {
      const [columnDelta, sourceDelta] = vlq(segment);
      column += columnDelta;
      if (sourceDelta === undefined) continue;
      source += sourceDelta;
      segments.push([column, source]);
    }
    lines.push(segments);
  }
  return { sources, lines };
}
