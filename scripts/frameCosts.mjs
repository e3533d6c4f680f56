// What a frame's payload costs the module to read (and a long text to write), per entry and per
// megabyte, in Debian's Chromium at 4x CPU slowdown: the figures of docs/host-protocol.md,
// section 4. Then a 1 MiB text written and read against the same bytes as a byte array. The
// module's own codecs, built as the page builds them; each figure is the median of several
// rounds. With --webkit, the same in WebKitGTK through the GJS host of the WebKit tests, which
// has no CPU slowdown. Prints a table; writes nothing.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { chromium } from "playwright";
import { build } from "vite";
import { requireChromium } from "./chromium.mjs";
import { missingWebKitPackages } from "./webKit.mjs";

const root = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;
const ROUNDS = 7;
/** A round repeats its case until this long has passed: WebKit's clock counts whole milliseconds. */
const ROUND_MS = 20;

const ENTRY = `
import { hostRouterCodec, moduleRouterCodec } from ${JSON.stringify(`${root}/src/bridge/bridgeCodec.ts`)};
import { RouteParams } from ${JSON.stringify(`${root}/src/bridge/routeParams.ts`)};
window.frameCosts = { hostRouterCodec, moduleRouterCodec, RouteParams };
`;

/** The codecs as one script for the page, minified as in the module's build. */
async function bundle() {
  const output = await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [
      {
        name: "frame-costs-entry",
        resolveId: (id) => (id === "frame-costs-entry" ? "\0frame-costs-entry" : null),
        load: (id) => (id === "\0frame-costs-entry" ? ENTRY : null),
      },
    ],
    build: {
      write: false,
      target: "es2022",
      rollupOptions: { input: "frame-costs-entry", output: { format: "iife" } },
    },
  });
  return [output].flat()[0].output[0].code;
}

/** Runs in the page: each case's payload, made once, then timed as the module reads it. */
function measure({ rounds, roundMs }) {
  const { hostRouterCodec, moduleRouterCodec, RouteParams } = window.frameCosts;
  const MIB = 2 ** 20;
  const request = (args) =>
    hostRouterCodec.encodeMessage([new RouteParams({ key: "k", arguments: args })]);
  const range = (count, item) => Array.from({ length: count }, (_, i) => item(i));
  const cases = [
    [
      "a list of whole numbers",
      100_000,
      "entry",
      () => hostRouterCodec.encodeMessage(range(100_000, (i) => i)),
    ],
    [
      "a list of 12-character texts",
      100_000,
      "entry",
      () =>
        hostRouterCodec.encodeMessage(range(100_000, (i) => `product-${10_000 + (i % 90_000)}`)),
    ],
    [
      "a map of text keys to whole numbers",
      100_000,
      "entry",
      () => hostRouterCodec.encodeMessage(new Map(range(100_000, (i) => [`key-${i}`, i]))),
    ],
    [
      "a map of 1,000,000 whole-number keys",
      1_000_000,
      "entry",
      () => hostRouterCodec.encodeMessage(new Map(range(1_000_000, (i) => [i, null]))),
    ],
    [
      "showPage whose arguments hold 5,000 ids as a list",
      5_000,
      "entry",
      () => request(new Map([["ids", range(5_000, (i) => 1e9 + i)]])),
    ],
    [
      "a byte array",
      4,
      "MiB",
      () => hostRouterCodec.encodeMessage(new Uint8Array(4 * MIB).fill(7)),
    ],
    [
      "an ASCII text",
      3,
      "MiB",
      () => hostRouterCodec.encodeMessage("0123456789abcdef".repeat((3 * MIB) / 16)),
    ],
    [
      "a CJK text (3 bytes a character)",
      3,
      "MiB",
      () => hostRouterCodec.encodeMessage("职场客服".repeat(MIB / 4)),
    ],
  ];
  /** The median time of one run, each round repeating `run` for `roundMs`. */
  const timed = (run) => {
    const times = [];
    for (let round = 0; round < rounds; round++) {
      const start = performance.now();
      let runs = 0;
      let now;
      do {
        run();
        runs++;
        now = performance.now();
      } while (now - start < roundMs);
      times.push((now - start) / runs);
    }
    times.sort((a, b) => a - b);
    return times[times.length >> 1];
  };
  const rows = cases.map(([name, count, unit, make]) => {
    const message = make().slice();
    return {
      name,
      bytes: message.length,
      count,
      unit,
      ms: timed(() => moduleRouterCodec.decodeMessage(message)),
    };
  });
  // Writing back: the module's closeContainer for a container whose unique id is 3 MiB of ASCII.
  const uniqueId = "0123456789abcdef".repeat((3 * MIB) / 16);
  const close = new RouteParams({ pageName: "contact", uniqueId, arguments: new Map() });
  rows.push({
    name: "writing closeContainer with a 3 MiB ASCII unique id",
    bytes: 3 * MIB,
    count: 3,
    unit: "MiB",
    ms: timed(() => hostRouterCodec.encodeMessage([close])),
  });
  // Writing and reading a long text against the same bytes as a byte array, round by round.
  const text = "0123456789abcdef".repeat(MIB / 16);
  const bytes = new TextEncoder().encode(text);
  const roundTrip = (value) => () =>
    hostRouterCodec.decodeMessage(hostRouterCodec.encodeMessage(value));
  const textTimes = [];
  const bytesTimes = [];
  for (let round = 0; round < rounds; round++) {
    textTimes.push(timed(roundTrip(text)));
    bytesTimes.push(timed(roundTrip(bytes)));
  }
  const median = (times) => times.sort((a, b) => a - b)[times.length >> 1];
  return { rows, text: median(textTimes), bytes: median(bytesTimes) };
}

/** The page's results in Chromium at CPU_SLOWDOWN. */
async function inChromium(code) {
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addScriptTag({ content: code });
    const results = await page.evaluate(measure, { rounds: ROUNDS, roundMs: ROUND_MS });
    return { engine: `Chromium ${browser.version()}, ${CPU_SLOWDOWN}x CPU slowdown`, ...results };
  } finally {
    await browser.close();
  }
}

/** The page's results in WebKitGTK, in the WebKit tests' GJS host under xvfb-run. */
async function inWebKit(code) {
  const missing = missingWebKitPackages();
  if (missing.length > 0) throw new Error(`WebKit needs Debian's ${missing.join(", ")}`);
  const dir = mkdtempSync(join(tmpdir(), "frame-costs-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>frame costs</title>");
  const config = {
    root: dir,
    page: "index.html",
    width: 375,
    height: 750,
    userAgent: null,
    scripts: [{ source: code, at: "end", world: null }],
    styleSheets: [],
    pageStateWorld: null,
    contentTypes: { html: "text/html; charset=utf-8" },
  };
  const host = spawn(
    "xvfb-run",
    ["-a", "gjs", resolve(root, "tests/webkit/gtkWebViewHost.js"), JSON.stringify(config)],
    {
      stdio: ["pipe", "pipe", "inherit"],
      env: { ...process.env, GTK_A11Y: "none", NO_AT_BRIDGE: "1" },
    },
  );
  const command = (message) => host.stdin.write(`${JSON.stringify(message)}\n`);
  try {
    const event = await new Promise((done, fail) => {
      host.once("exit", (status) => fail(new Error(`the GJS host exited with ${status}`)));
      createInterface({ input: host.stdout }).on("line", (line) => {
        if (!line.startsWith("{")) return;
        const event = JSON.parse(line);
        const options = JSON.stringify({ rounds: ROUNDS, roundMs: ROUND_MS });
        if (event.loaded) command({ eval: 1, script: `JSON.stringify((${measure})(${options}))` });
        if (event.evaluated === 1) done(event);
      });
    });
    if (event.error !== undefined) throw new Error(`in WebKit: ${event.error}`);
    return { engine: "WebKitGTK, no CPU slowdown", ...JSON.parse(event.value) };
  } finally {
    command({ quit: true });
    rmSync(dir, { recursive: true, force: true });
  }
}

const code = await bundle();
const { engine, rows, text, bytes } = await (process.argv.includes("--webkit")
  ? inWebKit(code)
  : inChromium(code));
console.log(`${engine}, median of ${ROUNDS}`);
console.table(
  rows.map(({ name, bytes, count, unit, ms }) => ({
    payload: name,
    bytes,
    "ms in all": ms.toFixed(1),
    "ms per 1,000 entries": unit === "entry" ? ((1000 * ms) / count).toFixed(2) : "",
    "ms per MiB": (ms / (bytes / 2 ** 20)).toFixed(1),
  })),
);
console.log(
  `Writing and reading a 1 MiB text: ${text.toFixed(2)} ms, the same bytes as a byte array: ${bytes.toFixed(2)} ms (${(text / bytes).toFixed(2)} times)`,
);
