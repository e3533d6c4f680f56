import { Utf8Error } from "./utf8Error.ts";
import { KEPT_TEXT_BYTES, Utf8TextCache } from "./utf8TextCache.ts";

const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// Where the platform's decoder wins over the loop below: from about 50 bytes in Chromium and 100
// in WebKit.
const PLATFORM_READ = 64;

const keptTexts = new Utf8TextCache();

/**
 * UTF-8 bytes as a text. Invalid UTF-8 is refused, never replaced, and a leading BOM stays in
 * the text. Short texts come from the texts kept once read.
 */
export function readUtf8(bytes: Uint8Array, start: number, length: number): string {
  if (length === 0) return "";
  if (length <= KEPT_TEXT_BYTES) return keptTexts.text(bytes, start, length, shortText);
  const end = start + length;
  return length < PLATFORM_READ ? shortText(bytes, start, end) : decode(bytes, start, end);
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
