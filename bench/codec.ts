/*
 * Times encode plus decode of one request through three codecs and returns a row for each. The
 * module's own pair must stay first, since `measure` divides the first median by each subject's to
 * get the speed-up.
 */
import { Packr } from "msgpackr";
import { hostRouterCodec, moduleRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { RouteParams } from "../src/bridge/routeParams.ts";
import { measure, type Row, type Subjects } from "./codecRounds.ts";

const BENCHMARK = "RouteParams request, encode + decode";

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
/**
 * The arguments are a plain object because JSON.stringify would write a Map as {}.
 */
const plainRequest = [
  {
    opaque: null,
    key: null,
    pageName: "contact",
    uniqueId: "1767139200000_contact",
    arguments: { from: "home", count: 3 },
  },
];

/**
 * Without records, msgpackr writes objects as ordinary maps, key names included in each message.
 */
const packr = new Packr({ useRecords: false });
const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

/** Each subject does one encode and one decode. */
const subjects: Subjects = [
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

export async function runCodecBench(): Promise<Row[]> {
  // Reading the clock once per 1000 runs keeps its cost out of such short work.
  return measure(BENCHMARK, "Node, no throttle", subjects, 1000);
}
