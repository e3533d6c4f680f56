// Bundles each TypeScript benchmark as Node would run it in production, then prints its rows.
// Then the browser figures, in Chromium and in WebKit, and the size, all written to
// bench/results.md with the scale plot.
// With --trace, only the per-frame trace of start-up and page open (bench/traceFrames.mjs).
// With --codec, only the codec rows, printed and not written; with --report, the tables again
// from the last run's measurements (node_modules/.cache/bench/measured.json).
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { launchBrowser, runBrowserBench, SCALE_COUNTS } from "./browserBench.mjs";
import { buildModule } from "./buildPages.mjs";
import { exitOnInterrupt, wasInterrupted } from "./interrupt.mjs";
import { bundleForPage, openChromium, openWebKit } from "./pageRun.mjs";
import {
  addedWorkRows,
  resultRows,
  resultsMarkdown,
  scaleSvg,
  webkitCodecRows,
  webkitRows,
} from "./report.mjs";
import { measureSize, sizeBySource } from "./sizeBench.mjs";
import { traceFrames } from "./traceFrames.mjs";
import { runWebKitBench } from "./webkitBench.mjs";

const root = resolve(import.meta.dirname, "..");
// Inside node_modules so that the bundle's own imports (msgpackr) resolve as usual.
const outDir = resolve(root, "node_modules/.cache/bench");
/** The last run's measurements, from which --report writes the tables again. */
const RAW = resolve(outDir, "measured.json");
const benchmarks = [{ entry: "bench/codec.ts", run: "runCodecBench" }];

/** The long-text rows, measured in a page of each engine. */
async function longTextRows() {
  const code = await bundleForPage(`import ${JSON.stringify(resolve(root, "bench/longText.ts"))};`);
  const rows = [];
  for (const open of [openChromium, openWebKit]) {
    const page = await open(code);
    try {
      rows.push(
        ...(await page.evaluate(`JSON.stringify(longTextRows(${JSON.stringify(page.engine)}))`)),
      );
    } finally {
      await page.close();
    }
  }
  return rows;
}

function printCodecRows(rows) {
  console.log(`\n${rows[0].benchmark}, ${rows[0].engine}`);
  console.table(
    rows.map((row) => ({
      subject: row.subject,
      "ops/s (median)": Math.round(row.opsPerSecond),
      "the codec is x faster": row.codecSpeedup.toFixed(2),
    })),
  );
}

/** The browser figures in both engines and the size, kept with the codec's rows in RAW. */
async function measure(codecRows) {
  console.log("\nbuilding the module ...");
  await buildModule();
  const size = await measureSize();
  const bySource = await sizeBySource();
  const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
  const browserResults = await runBrowserBench({ rounds });
  const webkitRounds = Number(process.env.BENCH_WEBKIT_ROUNDS ?? Math.max(15, rounds));
  const webkitResults = {
    ...(await runWebKitBench({ rounds: webkitRounds })),
    rounds: webkitRounds,
  };
  const probe = await launchBrowser([]);
  const environment = {
    date: new Date().toISOString().slice(0, 10),
    browser: `Chromium ${probe.version()}`,
    cpuSlowdown: 4,
  };
  await probe.close();
  const measured = { codecRows, size, bySource, browserResults, webkitResults, environment };
  writeFileSync(RAW, JSON.stringify(measured));
  return measured;
}

/** Every figure, written to bench/results.md and the scale plot. */
async function bench() {
  const started = Date.now();
  const codecRows = [];

  for (const { entry, run } of benchmarks) {
    const output = await build({
      root,
      configFile: false,
      logLevel: "warn",
      build: {
        ssr: entry,
        outDir: resolve(outDir, "node"),
        emptyOutDir: true,
        target: "es2022",
        minify: false,
      },
    });
    const file = [output].flat()[0].output[0].fileName;
    const module = await import(pathToFileURL(resolve(outDir, "node", file)).href);
    const rows = await module[run]();
    codecRows.push(...rows);
    printCodecRows(rows);
  }
  const longText = await longTextRows();
  codecRows.push(...longText);
  for (const engine of new Set(longText.map((row) => row.engine)))
    printCodecRows(longText.filter((row) => row.engine === engine));
  if (process.argv.includes("--codec")) return;

  try {
    let measured;
    if (process.argv.includes("--report")) measured = JSON.parse(readFileSync(RAW, "utf8"));
    else measured = await measure(codecRows);
    const { size, bySource, browserResults, webkitResults, environment } = measured;
    const webkit = {
      ...webkitResults,
      rows: [...webkitRows(webkitResults), ...webkitCodecRows(measured.codecRows)],
    };
    const rows = resultRows({ browser: browserResults, codec: measured.codecRows });
    const work = addedWorkRows(browserResults.work);
    writeFileSync(
      resolve(import.meta.dirname, "results.md"),
      resultsMarkdown(rows, {
        work,
        check: browserResults.work.check,
        size,
        bySource,
        traces: browserResults.traces,
        environment,
        webkit,
      }),
    );
    writeFileSync(
      resolve(import.meta.dirname, "page-open-scale.svg"),
      scaleSvg(browserResults.open, SCALE_COUNTS),
    );
    console.log("\nfigures (ratio = ours / peer, lower is better)");
    console.table(
      [...rows, ...webkit.rows.map((row) => ({ ...row, figure: `WebKit: ${row.figure}` }))].map(
        (row) => ({
          figure: row.figure,
          ours: row.ours,
          peer: row.peer,
          ratio: row.ratio.toFixed(2),
          spread: row.spread,
          frames: row.frames ?? "",
          target: row.target ?? "report",
          met: row.met,
        }),
      ),
    );
    console.log("\nmain-thread work added over the floor (ms; median and middle half)");
    console.table(
      work.map((row) => ({
        window: row.window,
        compared: row.compared,
        ...Object.fromEntries(
          Object.entries(row.cells).map(([kind, { median, low, high }]) => [
            kind,
            `${median.toFixed(1)} (${low.toFixed(1)}…${high.toFixed(1)})`,
          ]),
        ),
        target: row.target ?? "report",
        met: row.met,
      })),
    );
    console.table(browserResults.traces);
    console.log(
      `\nwrote bench/results.md and bench/page-open-scale.svg in ${Math.round((Date.now() - started) / 1000)} s`,
    );
  } catch (error) {
    if (wasInterrupted()) return;
    // Only a broken measurement fails the run; a missed target is in the table.
    console.error(`the benchmark broke: ${error instanceof Error ? error.stack : error}`);
    process.exitCode = 1;
  }
}

exitOnInterrupt();
try {
  if (process.argv.includes("--trace"))
    await traceFrames({ runs: Number(process.env.TRACE_RUNS ?? 8) });
  else await bench();
} catch (error) {
  // Cut off by Ctrl-C: the interrupt closes what is open and sets the exit code.
  if (!wasInterrupted()) throw error;
}
