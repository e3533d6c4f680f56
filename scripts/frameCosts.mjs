// What a frame's payload costs the module to read (and a long text to write), per entry and per
// megabyte, in Debian's Chromium at 4x CPU slowdown: the figures of docs/host-protocol.md,
// section 4. The module's own codecs, built as the page builds them; each figure is the median
// of several rounds. Prints a table; writes nothing.
import { resolve } from "node:path";
import { chromium } from "playwright";
import { build } from "vite";
import { requireChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const CPU_SLOWDOWN = 4;
const ROUNDS = 7;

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
function measure({ rounds }) {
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
  const timed = (run) => {
    const times = [];
    for (let round = 0; round < rounds; round++) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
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
  return rows;
}

const code = await bundle();
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ["--disable-gpu"],
});
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addScriptTag({ content: code });
  const rows = await page.evaluate(measure, { rounds: ROUNDS });
  console.log(`Chromium ${browser.version()}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${ROUNDS}`);
  console.table(
    rows.map(({ name, bytes, count, unit, ms }) => ({
      payload: name,
      bytes,
      "ms in all": ms.toFixed(1),
      "ms per 1,000 entries": unit === "entry" ? ((1000 * ms) / count).toFixed(2) : "",
      "ms per MiB": (ms / (bytes / 2 ** 20)).toFixed(1),
    })),
  );
} finally {
  await browser.close();
}
