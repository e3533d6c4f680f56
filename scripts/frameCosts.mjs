// What a frame's payload costs the module to read (and a long text to write), per entry and per
// megabyte, in Debian's Chromium at 4x CPU slowdown: the figures of docs/host-protocol.md,
// section 4. Then what refusing a frame whose nested sizes share its bytes costs, and the memory
// that the module holds for each payload byte of each shape of bench/payloadShapes.ts. The
// module's own codecs, built as the page builds them; each time is the median of several rounds.
// With --webkit, the same in WebKitGTK through the GJS host of the WebKit tests, which has no CPU
// slowdown. Prints tables; writes nothing.
import { resolve } from "node:path";
import { bundleForPage, openChromium, openWebKit } from "../bench/pageRun.mjs";

const root = resolve(import.meta.dirname, "..");
const ROUNDS = 7;
/** A round repeats its case until this long has passed: WebKit's clock counts whole milliseconds. */
const ROUND_MS = 20;
const MIB = 2 ** 20;
/** The payload weighed for each shape: enough that what it holds stands out of the page's own. */
const WEIGHED_BYTES = { "a byte array": 64 * MIB };
const WEIGHED_DEFAULT = 8 * MIB;

const ENTRY = `
import { hostRouterCodec, moduleRouterCodec } from ${JSON.stringify(`${root}/src/bridge/bridgeCodec.ts`)};
import { RouteParams } from ${JSON.stringify(`${root}/src/bridge/routeParams.ts`)};
import { payloadShapes } from ${JSON.stringify(`${root}/bench/payloadShapes.ts`)};
window.frameCosts = { hostRouterCodec, moduleRouterCodec, RouteParams, payloadShapes };
`;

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
  // A showPage frame's payload of 16 MiB: 100 lists, the one at offset 6k inside the one before,
  // each declaring as many items as the bytes after its size.
  const lying = new Uint8Array(16 * MIB);
  const view = new DataView(lying.buffer);
  for (let k = 0; k < 100; k++) {
    lying.set([0x0c, 0xff], 6 * k);
    view.setUint32(6 * k + 2, lying.length - 6 * (k + 1), true);
  }
  rows.push({
    name: "refusing 100 nested lists whose sizes share 16 MiB",
    bytes: lying.length,
    count: 100,
    unit: "level",
    ms: timed(() => {
      try {
        moduleRouterCodec.decodeMessage(lying);
      } catch {
        return;
      }
      throw new Error("the nested lists were read");
    }),
  });
  return JSON.stringify(rows);
}

/** In the page: a payload of the shape named, kept for `hold` to read; its length. */
function makePayload([name, bytes]) {
  const shape = window.frameCosts.payloadShapes.find((candidate) => candidate.name === name);
  window.payload = shape.make(bytes);
  return JSON.stringify(window.payload.length);
}

/** In the page: the payload read and its value kept; how long the reading took. */
function hold() {
  const start = performance.now();
  window.held = window.frameCosts.moduleRouterCodec.decodeMessage(window.payload);
  return JSON.stringify(performance.now() - start);
}

const call = (fn, arg) => `(${fn})(${arg === undefined ? "" : JSON.stringify(arg)})`;

/**
 * What a page holds per payload byte for the value read of each shape, and how long reading took:
 * each in a page of its own, so that nothing read before it is collected meanwhile.
 */
async function weigh(open, code, names) {
  const weights = [];
  for (const name of names) {
    const page = await open(code);
    try {
      const size = WEIGHED_BYTES[name] ?? WEIGHED_DEFAULT;
      const bytes = await page.evaluate(call(makePayload, [name, size]));
      const before = await page.heldBytes();
      const ms = await page.evaluate(call(hold));
      const after = await page.heldBytes();
      weights.push({
        name,
        bytes,
        perByte: (after - before) / bytes,
        msPerMiB: ms / (bytes / MIB),
      });
    } finally {
      await page.close();
    }
  }
  return weights;
}

const code = await bundleForPage(ENTRY);
const open = process.argv.includes("--webkit") ? openWebKit : openChromium;
const page = await open(code);
let names;
try {
  const rows = await page.evaluate(call(measure, { rounds: ROUNDS, roundMs: ROUND_MS }));
  names = await page.evaluate(
    "JSON.stringify(window.frameCosts.payloadShapes.map((shape) => shape.name))",
  );
  console.log(`${page.engine}, median of ${ROUNDS}`);
  console.table(
    rows.map(({ name, bytes, count, unit, ms }) => ({
      payload: name,
      bytes,
      "ms in all": ms.toFixed(1),
      "ms per 1,000 entries": unit === "entry" ? ((1000 * ms) / count).toFixed(2) : "",
      "ms per MiB": (ms / (bytes / MIB)).toFixed(1),
    })),
  );
} finally {
  await page.close();
}
console.log("Memory held for the value read, per payload byte (one reading of each shape)");
console.table(
  (await weigh(open, code, names)).map(({ name, bytes, perByte, msPerMiB }) => ({
    shape: name,
    bytes,
    "bytes held per payload byte": perByte.toFixed(1),
    "ms per MiB": msPerMiB.toFixed(1),
  })),
);
