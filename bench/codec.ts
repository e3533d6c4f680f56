import { Packr } from "msgpackr";
import { hostRouterCodec, moduleRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { RouteParams } from "../src/bridge/routeParams.ts";
import { median } from "./stats.mjs";

/** One subject's median throughput, and how many times faster the standard codec ran. */
export interface Row {
  benchmark: string;
  subject: string;
  opsPerSecond: number;
  /** The standard codec's ops/s over this subject's, measured in the same run. */
  codecSpeedup: number;
}

const BENCHMARK = "RouteParams request, encode + decode";
const ROUNDS = 9;
const ROUND_MS = 150;

// A showPage request as the host sends it, and the same logical data for the peers.
const request = [
  new RouteParams({
    pageName: "contact",
    uniqueId: "1767139200000_contact",
    arguments: new Map<string, unknown>([
      ["from", "home"],
      ["count", 3],
    ]),
  }),
];
const plainRequest = [
  {
    opaque: null,
    key: null,
    pageName: "contact",
    uniqueId: "1767139200000_contact",
    arguments: { from: "home", count: 3 },
  },
];

const packr = new Packr({ useRecords: false });
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

/** Each subject does one encode and one decode, and returns something of the result to keep. */
const subjects: ReadonlyArray<readonly [string, () => unknown]> = [
  [
    "standard codec",
    () => (moduleRouterCodec.decodeMessage(hostRouterCodec.encodeMessage(request)) as unknown[])[0],
  ],
  ["msgpackr", () => (packr.unpack(packr.pack(plainRequest)) as unknown[])[0]],
  [
    "JSON + TextEncoder",
    () =>
      (
        JSON.parse(
          textDecoder.decode(textEncoder.encode(JSON.stringify(plainRequest))),
        ) as unknown[]
      )[0],
  ],
];

let sink: unknown;

function opsPerSecond(run: () => unknown): number {
  let ops = 0;
  const start = process.hrtime.bigint();
  const end = start + BigInt(ROUND_MS) * 1_000_000n;
  let now = start;
  while (now < end) {
    for (let i = 0; i < 1000; i++) sink = run();
    ops += 1000;
    now = process.hrtime.bigint();
  }
  return ops / (Number(now - start) / 1e9);
}

/** Runs the subjects in alternating order, round after round, and reports their medians. */
async function measure(
  benchmark: string,
  subjects: ReadonlyArray<readonly [string, () => unknown]>,
): Promise<Row[]> {
  const samples = subjects.map(() => [] as number[]);
  for (const [, run] of subjects) opsPerSecond(run);
  for (let round = 0; round < ROUNDS; round++) {
    const order = subjects.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    for (const i of order) {
      samples[i]!.push(opsPerSecond(subjects[i]![1]));
      // Let timers and I/O run between measurements.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  if (sink === undefined) throw new Error("the benchmark produced nothing");
  const medians = samples.map(median);
  return subjects.map(([subject], i) => ({
    benchmark,
    subject,
    opsPerSecond: medians[i]!,
    codecSpeedup: medians[0]! / medians[i]!,
  }));
}

export function runCodecBench(): Promise<Row[]> {
  return measure(BENCHMARK, subjects);
}

// A host's long unique id, and the same bytes as a byte array: a text should cost about what
// its bytes cost.
const LONG_TEXT = "0123456789abcdef".repeat(65_536);
const LONG_TEXT_BYTES = new TextEncoder().encode(LONG_TEXT);

/** Encode + decode of a 1 MiB text against its bytes as a byte array, through the same codec. */
export function runLongTextBench(): Promise<Row[]> {
  return measure("1 MiB text against its bytes as a byte array, encode + decode", [
    ["1 MiB text", () => hostRouterCodec.decodeMessage(hostRouterCodec.encodeMessage(LONG_TEXT))],
    [
      "the same bytes as a byte array",
      () => hostRouterCodec.decodeMessage(hostRouterCodec.encodeMessage(LONG_TEXT_BYTES)),
    ],
  ]);
}
