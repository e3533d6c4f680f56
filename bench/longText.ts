import { hostRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { measure, type Row } from "./codecRounds.ts";

// A host's long unique id. Making its string is the engine's own cost, so the peer is the
// platform's encoder and decoder of the same text, as a page without the codec would use them.
const TEXT = "0123456789abcdef".repeat(65_536);
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Encode + decode of a 1 MiB text, through the codec and through the platform alone. */
function longTextRows(engine: string): Row[] {
  return measure(
    "1 MiB text, encode + decode",
    engine,
    [
      ["the codec", () => hostRouterCodec.decodeMessage(hostRouterCodec.encodeMessage(TEXT))],
      [
        "the platform's encodeInto into a fresh buffer and fatal decode",
        () => {
          // Three bytes a unit: all that the platform's encoder may need of a text it has not read.
          const bytes = new Uint8Array(TEXT.length * 3);
          const { written } = encoder.encodeInto(TEXT, bytes);
          return decoder.decode(bytes.subarray(0, written));
        },
      ],
    ],
    1,
  );
}

(window as unknown as { longTextRows: typeof longTextRows }).longTextRows = longTextRows;
