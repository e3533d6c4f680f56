/** Texts up to this many bytes are tried as ASCII before the general UTF-8 decoder. */
export const SHORT_TEXT = 32;

const fromCharCode = String.fromCharCode;

/** Up to eight ASCII bytes as a string: fixed-arity fromCharCode is the fastest way to build one. */
function asciiChunk(b: Uint8Array, s: number, n: number): string {
  switch (n) {
    case 1:
      return fromCharCode(b[s]!);
    case 2:
      return fromCharCode(b[s]!, b[s + 1]!);
    case 3:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!);
    case 4:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!);
    case 5:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!);
    case 6:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!);
    case 7:
      return fromCharCode(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!);
    default:
      return fromCharCode(
        b[s]!,
        b[s + 1]!,
        b[s + 2]!,
        b[s + 3]!,
        b[s + 4]!,
        b[s + 5]!,
        b[s + 6]!,
        b[s + 7]!,
      );
  }
}

const CACHE_SLOTS = 1024;
const cachedBytes: (Uint8Array | undefined)[] = new Array(CACHE_SLOTS).fill(undefined);
const cachedTexts: string[] = new Array(CACHE_SLOTS).fill("");

/**
 * A short run of bytes as a string if they are all ASCII, else null. Keys and names recur from
 * message to message, so recent texts are kept by a hash of their bytes: a hit costs no new
 * string, and the string's own hash (for Map keys) is already known. A collision only evicts.
 */
export function asciiText(bytes: Uint8Array, start: number, length: number): string | null {
  const end = start + length;
  let hash = length;
  for (let at = start; at < end; at++) {
    const byte = bytes[at]!;
    if (byte >= 0x80) return null;
    hash = (Math.imul(hash, 31) + byte) | 0;
  }
  const slot = hash & (CACHE_SLOTS - 1);
  const cached = cachedBytes[slot];
  if (cached !== undefined && cached.length === length) {
    let i = 0;
    while (i < length && cached[i] === bytes[start + i]) i++;
    if (i === length) return cachedTexts[slot]!;
  }
  let text = "";
  for (let at = start; at < end; at += 8) text += asciiChunk(bytes, at, Math.min(8, end - at));
  cachedBytes[slot] = bytes.slice(start, end);
  cachedTexts[slot] = text;
  return text;
}
