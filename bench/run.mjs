// Bundles each TypeScript benchmark as Node would run it in production, then prints its rows.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const root = resolve(import.meta.dirname, "..");
// Inside node_modules so that the bundle's own imports (msgpackr) resolve as usual.
const outDir = resolve(root, "node_modules/.cache/bench");
const benchmarks = [{ entry: "bench/codec.ts", run: "runCodecBench" }];

for (const { entry, run } of benchmarks) {
  const output = await build({
    root,
    configFile: false,
    logLevel: "warn",
    build: { ssr: entry, outDir, emptyOutDir: true, target: "es2022", minify: false },
  });
  const file = [output].flat()[0].output[0].fileName;
  const module = await import(pathToFileURL(resolve(outDir, file)).href);
  const rows = await module[run]();
  console.log(`\n${rows[0].benchmark}`);
  console.table(
    rows.map((row) => ({
      subject: row.subject,
      "ops/s (median)": Math.round(row.opsPerSecond),
      "standard codec is x faster": row.codecSpeedup.toFixed(2),
    })),
  );
}
