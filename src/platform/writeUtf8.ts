import { Utf8Error } from "./utf8Error.ts";

const encoder = new TextEncoder();

// Where the platform's encoder wins over the loop below, in Chromium at 4x CPU slowdown, for a
// Latin-1 text with its check for characters beyond Latin-1: from about 512 UTF-16 units on (1.0
// times the loop at 512, 0.6 to 0.75 at 1,024, 0.3 to 0.45 at 1 MiB). A text beyond Latin-1
// stays with the loop: for 1 MiB of CJK, the encoder with the scan for lone surrogates that it
// would replace took 1.2 times the loop in Chromium and twice in WebKit (0.7 times in Node).
// WebKit gains nowhere (1.1 to 1.9 times the loop up to 64K units, as long at 1 MiB), so the
// switch comes where Chromium gains plainly.
const PLATFORM_WRITE = 1024;
/**
 * A text without a match is Latin-1: it has no surrogate to check, and the platform's encoder
 * writes it fastest. V8 answers at once for a text it holds as Latin-1; WebKit scans, and with
 * the u flag in half the time.
 */
const BEYOND_LATIN1 = /[^\0-\xFF]/u;

/** How far writeUtf8 got: the UTF-16 units of the text read so far, and where its bytes end. */
export interface Utf8Progress {
  readonly read: number;
  readonly end: number;
}

/**
 * The bytes to have free before writing `text`: for a short text all it can need; for a long
 * one a byte a unit, all that ASCII needs, as three a unit would be megabytes for a host's long
 * unique id. writeUtf8 says how far that got; the rest then needs `utf8RoomAtMost`.
 */
export function utf8Room(text: string): number {
  return text.length >= PLATFORM_WRITE ? text.length : utf8RoomAtMost(text.length);
}

/** All the bytes that `units` UTF-16 units can take: three a unit, as a pair takes four. */
export function utf8RoomAtMost(units: number): number {
  return units * 3;
}

/**
 * Writes `text` from its unit `from` as UTF-8 into `target` from `at`, and says how far it got.
 * The platform's encoder writes the whole characters that the target holds; the loop writes all
 * or, if the target might not hold it, nothing. A lone surrogate is refused rather than
 * replaced: the other side would read another text than the one sent.
 */
export function writeUtf8(
  text: string,
  from: number,
  target: Uint8Array,
  at: number,
): Utf8Progress {
  if (text.length - from >= PLATFORM_WRITE) {
    const rest = from === 0 ? text : text.slice(from);
    if (!BEYOND_LATIN1.test(rest)) {
      const { read, written } = encoder.encodeInto(rest, target.subarray(at));
      return { read: from + read, end: at + written };
    }
  }
  if (target.length - at < utf8RoomAtMost(text.length - from)) return { read: from, end: at };
  for (let i = from; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      target[at++] = code;
      continue;
    }
    if (code < 0x800) {
      target[at++] = 0xc0 | (code >> 6);
    } else {
      if (code >= 0xd800 && code <= 0xdfff) {
        const low = text.charCodeAt(i + 1);
        if (code > 0xdbff || !(low >= 0xdc00 && low <= 0xdfff)) {
          throw new Utf8Error(
            "lone-surrogate",
            `lone surrogate at index ${i}; pair it or remove it`,
          );
        }
        i++;
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        target[at++] = 0xf0 | (code >> 18);
        target[at++] = 0x80 | ((code >> 12) & 0x3f);
      } else {
        target[at++] = 0xe0 | (code >> 12);
      }
      target[at++] = 0x80 | ((code >> 6) & 0x3f);
    }
    target[at++] = 0x80 | (code & 0x3f);
  }
  return { read: text.length, end: at };
}

/** `text` as UTF-8 bytes of their own. */
export function encodeUtf8(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8RoomAtMost(text.length));
  return bytes.subarray(0, writeUtf8(text, 0, bytes, 0).end);
}
