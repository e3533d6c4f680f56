import { utf8Decoder } from "../../platform/utf8.ts";

/** Texts up to this many bytes are kept once read. */
const SHORT_TEXT = 32;
const SLOTS = 1024;
const slotBytes: (Uint8Array | undefined)[] = new Array(SLOTS).fill(undefined);
const slotTexts: string[] = new Array(SLOTS).fill("");

/**
 * UTF-8 bytes as a string; invalid UTF-8 throws. Keys and names recur from message to message,
 * so short texts are kept in a slot picked by their length and three of their bytes: a hit
 * decodes nothing and makes no new string, whose own hash (for Map keys) is then already known.
 * Only bytes that decoded are kept, a hit compares every byte, and a collision only evicts.
 */
export function utf8Text(bytes: Uint8Array, start: number, length: number): string {
  const end = start + length;
  if (length === 0) return "";
  if (length > SHORT_TEXT) return utf8Decoder.decode(bytes.subarray(start, end));
  const slot =
    (length * 31 + bytes[start]! * 7 + bytes[end - 1]! * 131 + bytes[start + (length >> 1)]!) &
    (SLOTS - 1);
  const kept = slotBytes[slot];
  if (kept !== undefined && kept.length === length) {
    let i = 0;
    while (i < length && kept[i] === bytes[start + i]) i++;
    if (i === length) return slotTexts[slot]!;
  }
  const text = utf8Decoder.decode(bytes.subarray(start, end));
  slotBytes[slot] = bytes.slice(start, end);
  slotTexts[slot] = text;
  return text;
}
