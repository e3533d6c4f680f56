import { describe, expect, test } from "vitest";
import { readUtf8 } from "./readUtf8.ts";
import { Utf8Error } from "./utf8Error.ts";
import { encodeUtf8, utf8Room, utf8RoomAtMost, writeUtf8 } from "./writeUtf8.ts";

// The writer uses the platform's encoder from 1,024 UTF-16 units on, when the text is
// Latin-1, into a byte a unit at first, and the reader the platform's decoder from 64 bytes on
// (below 33 bytes it keeps what it read): each side of these lengths is tried.
const WRITE_LENGTHS = [1, 1023, 1024, 1025, 5000];
const READ_LENGTHS = [31, 32, 33, 63, 64, 65, 5000];

/** `unit` repeated to `length` UTF-16 units, with `end` in place of the last ones; no pair cut. */
function textOf(length: number, unit: string, end = ""): string {
  const start = unit.repeat(length).slice(0, length - end.length);
  return (/[\ud800-\udbff]$/.test(start) ? `${start.slice(0, -1)}a` : start) + end;
}

/** The error of `run`, which must be a Utf8Error. */
function refusal(run: () => unknown): Utf8Error {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(Utf8Error);
    return error as Utf8Error;
  }
  throw new Error("expected a Utf8Error");
}

/**
 * Writes `text` as the codec does: into the room utf8Room asks for, then, if the writer stopped
 * short, the rest into the room it can need. Gives the bytes, and checks that nothing before
 * them was touched.
 */
function writeAll(text: string): Uint8Array {
  let bytes = new Uint8Array(3 + utf8Room(text)).fill(0xee);
  let progress = writeUtf8(text, 0, bytes, 3);
  if (progress.read < text.length) {
    const grown = new Uint8Array(progress.end + utf8RoomAtMost(text.length - progress.read));
    grown.set(bytes.subarray(0, progress.end));
    bytes = grown;
    progress = writeUtf8(text, progress.read, bytes, progress.end);
  }
  expect(progress.read).toBe(text.length);
  expect([...bytes.subarray(0, 3)]).toEqual([0xee, 0xee, 0xee]);
  return bytes.subarray(3, progress.end);
}

describe("writing UTF-8", () => {
  test.each<[string, string, string?]>([
    ["ASCII", "a"],
    ["Latin-1", "é"],
    ["ASCII ending in a 2-byte character, past a byte a unit", "a", "é"],
    ["ASCII ending in a 4-byte character", "a", "😀"],
    ["Latin-1 with one character beyond it", "ü", "日"],
    ["4-byte characters", "😀"],
    ["CJK", "日本語"],
  ])(
    "%s writes the bytes of the standard encoding, in the room it asks for, on both sides of the switch",
    (_, unit, end) => {
      for (const length of WRITE_LENGTHS) {
        const text = textOf(length, unit, end);
        expect(Buffer.from(writeAll(text)).equals(Buffer.from(text, "utf8"))).toBe(true);
        expect(Buffer.from(encodeUtf8(text)).equals(Buffer.from(text, "utf8"))).toBe(true);
      }
    },
  );

  test.each([1, 2, 3])(
    "a long Latin-1 text whose 2-byte characters outgrow the first room by %i stops at a whole character",
    (over) => {
      const text = `${"a".repeat(2000 - over)}${"é".repeat(over)}`;
      const target = new Uint8Array(utf8Room(text));
      const progress = writeUtf8(text, 0, target, 0);
      // Each é past the room's end, and the one that would straddle it, are left for later.
      const fit = 2000 - over + Math.floor(over / 2);
      expect(progress).toEqual({ read: fit, end: 2000 - over + 2 * Math.floor(over / 2) });
      expect(Buffer.from(writeAll(text)).equals(Buffer.from(text, "utf8"))).toBe(true);
    },
  );

  test.each<[string, (length: number) => string, (length: number) => number]>([
    ["a high surrogate at the end", (n) => textOf(n, "a", "\ud800"), (n) => n - 1],
    ["a low surrogate at the start", (n) => `\udc00${textOf(n - 1, "a")}`, () => 0],
    ["a low surrogate after a pair", (n) => textOf(n, "é", "😀\udc00"), (n) => n - 1],
    ["two high surrogates in a row", (n) => textOf(n, "a", "\ud83d\ud83d\ude00"), (n) => n - 3],
    [
      "a high surrogate in the middle of ASCII",
      (n) => `${textOf(n >> 1, "a")}\ud800${textOf(n - (n >> 1) - 1, "a")}`,
      (n) => n >> 1,
    ],
    [
      "a low surrogate in the middle of Latin-1",
      (n) => `${textOf(n >> 1, "é")}\udfff${textOf(n - (n >> 1) - 1, "é")}`,
      (n) => n >> 1,
    ],
  ])(
    "%s is refused at its index, at every length, rather than replaced",
    (_, textOfLength, index) => {
      for (const length of WRITE_LENGTHS.filter((n) => n > 3)) {
        const text = textOfLength(length);
        const error = refusal(() => encodeUtf8(text));
        expect(error.code).toBe("lone-surrogate");
        expect(error.message).toBe(
          `lone surrogate at index ${index(length)}; pair it or remove it`,
        );
      }
    },
  );
});

describe("reading UTF-8", () => {
  test.each<[string, string, string?]>([
    ["ASCII", "a"],
    ["ASCII ending in a 4-byte character", "a", "😀"],
    ["Latin-1", "é"],
    ["a leading byte order mark, which stays", "a", undefined],
  ])("%s reads back as written on both sides of the switch", (name, unit, end) => {
    for (const length of READ_LENGTHS) {
      const base = textOf(length, unit, end);
      const text = name.startsWith("a leading") ? `\ufeff${base}` : base;
      const bytes = Buffer.concat([Buffer.from([0xee]), Buffer.from(text, "utf8")]);
      expect(readUtf8(bytes, 1, bytes.length - 1)).toBe(text);
    }
  });

  test.each<[string, number[]]>([
    ["a lone continuation byte", [0x80]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a 4-byte character cut short", [0xf0, 0x9f, 0x98]],
    ["an overlong encoding", [0xc0, 0x80]],
  ])("ASCII ending in %s is refused on both sides of the switch", (_, end) => {
    for (const length of READ_LENGTHS) {
      const bytes = new Uint8Array([...Buffer.from(textOf(length - end.length, "a")), ...end]);
      expect(refusal(() => readUtf8(bytes, 0, bytes.length)).code).toBe("invalid-utf8");
    }
  });
});
