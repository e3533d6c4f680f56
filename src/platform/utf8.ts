import { Utf8Error } from "./utf8Error.ts";

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// Where the platform's encoder and decoder win over the loops below. Writing, in Chromium at 4x
// CPU slowdown: a text of Latin-1 characters alone, from about 600 UTF-16 units on (at 512 the
// encoder took 1.1 times the loop, at 1,024 half, at 1 MiB 0.3 to 0.4); a text with any other
// character never (the encoder took as long as the loop up to 1 MiB, and a scan for the lone
// surrogates that it would replace came on top). In WebKit the encoder gains nothing (on ASCII
// it took 1.2 times the loop at 1,024 units and as long at 1 MiB; on other Latin-1, 1.35 times
// at 1 MiB), so the switch comes where Chromium gains plainly. Reading: the decoder wins from
// about 50 bytes in Chromium and 100 in WebKit.
const PLATFORM_WRITE = 1024;
const PLATFORM_READ = 64;
/** Texts without a match hold no surrogate, and are what the platform's encoder writes fastest. */
const BEYOND_LATIN1 = /[\u0100-\uffff]/;

/** Texts up to this many bytes are kept once read. */
const KEPT_TEXT = 32;
const SLOTS = 1024;
const slotBytes: (Uint8Array | undefined)[] = new Array(SLOTS).fill(undefined);
const slotTexts: string[] = new Array(SLOTS).fill("");

/**
 * The most bytes that `text` can take as UTF-8: two per UTF-16 unit for a long Latin-1 text,
 * else three. A text of megabytes, such as a host's unique id, needs no room for three times
 * its size.
 */
export function utf8Room(text: string): number {
  return text.length >= PLATFORM_WRITE && !BEYOND_LATIN1.test(text)
    ? text.length * 2
    : text.length * 3;
}

/**
 * Writes `text` as UTF-8 into `target` from `at` and gives where its bytes end. `target` must
 * have `utf8Room(text)` bytes from `at`. A lone surrogate is refused rather than replaced: the
 * other side would read another text than the one sent.
 */
export function writeUtf8(text: string, target: Uint8Array, at: number): number {
  if (text.length >= PLATFORM_WRITE && !BEYOND_LATIN1.test(text)) {
    return at + encoder.encodeInto(text, target.subarray(at)).written;
  }
  for (let i = 0; i < text.length; i++) {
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
  return at;
}

/** `text` as UTF-8 bytes of their own. */
export function encodeUtf8(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Room(text));
  return bytes.subarray(0, writeUtf8(text, bytes, 0));
}

/**
 * UTF-8 bytes as a text. Invalid UTF-8 is refused, never replaced, and a leading BOM stays in
 * the text. Keys and names recur from message to message, so short texts are kept in a slot
 * picked by their length and three of their bytes: a hit decodes nothing and makes no new
 * string, whose own hash (for Map keys) is then already known. Only bytes that decoded are kept,
 * a hit compares every byte, and a collision only evicts.
 */
export function readUtf8(bytes: Uint8Array, start: number, length: number): string {
  const end = start + length;
  if (length === 0) return "";
  if (length > KEPT_TEXT) {
    return length < PLATFORM_READ ? shortText(bytes, start, end) : decode(bytes, start, end);
  }
  const slot =
    (length * 31 + bytes[start]! * 7 + bytes[end - 1]! * 131 + bytes[start + (length >> 1)]!) &
    (SLOTS - 1);
  const kept = slotBytes[slot];
  if (kept !== undefined && kept.length === length) {
    let i = 0;
    while (i < length && kept[i] === bytes[start + i]) i++;
    if (i === length) return slotTexts[slot]!;
  }
  const text = shortText(bytes, start, end);
  slotBytes[slot] = bytes.slice(start, end);
  slotTexts[slot] = text;
  return text;
}

/** A short ASCII text is made here: quicker than a call of the decoder, which takes the rest. */
function shortText(bytes: Uint8Array, start: number, end: number): string {
  let text = "";
  for (let i = start; i < end; i++) {
    const byte = bytes[i]!;
    if (byte >= 0x80) return decode(bytes, start, end);
    text += String.fromCharCode(byte);
  }
  return text;
}

function decode(bytes: Uint8Array, start: number, end: number): string {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch (error) {
    throw new Utf8Error("invalid-utf8", "the bytes are not valid UTF-8", { cause: error });
  }
}
