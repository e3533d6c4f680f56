/*
 * Pins down the wire format byte by byte, then the limits and refusals of reading and writing,
 * then registered extensions. Most cases are tables of a name, an input and either the exact hex
 * or a pattern for the error message, so a change of format or wording shows up here. Nearly all
 * tests share one standard codec, which means that its encoder's buffer and the text cache carry
 * over from one to the next; tests that depend on the exact room left in the buffer make a codec
 * of their own. Refusals go through one helper that insists on a CodecError.
 */
import { describe, expect, test } from "vitest";
import { CodecError } from "./codecError.ts";
import type { Extension } from "./extension.ts";
import { MessageCodec } from "./messageCodec.ts";

const standard = new MessageCodec();
const encodeMessage = (value: unknown) => standard.encodeMessage(value);
const decodeMessage = (message: Uint8Array | null) => standard.decodeMessage(message);

const hex = (bytes: Uint8Array | null) =>
  bytes === null ? null : Buffer.from(bytes).toString("hex");
/**
 * Spaces in the tables only set fields apart. They must go before parsing, since Buffer stops at
 * the first character that is not a hex digit.
 */
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s/g, ""), "hex"));

/**
 * A minimal extension for the tests: type 200 is c8 in the hex below, and its one field is the
 * time in milliseconds.
 */
const date: Extension<Date> = {
  type: 200,
  name: "Date",
  class: Date,
  keys: ["time"],
  encode: (value) => value.getTime(),
  decode([time]) {
    // A missing key arrives as null and is refused here; the extension table then adds the
    // record's offset to the message.
    if (typeof time !== "number") throw new CodecError("undecodable", "a date must hold a number");
    return new Date(time);
  },
};
const withDate = new MessageCodec({ extensions: [date] });

/**
 * Runs a call that must fail and hands back its error, so that a test can check both code and
 * message.
 */
function refusal(run: () => unknown): CodecError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(CodecError);
    return error as CodecError;
  }
  // Stands outside the try, so that a call which wrongly succeeds fails the test instead of being
  // caught above.
  throw new Error("expected a CodecError");
}

describe("writing values", () => {
  // Numbers are little-endian and padding counts from the message's first byte. A float64 with its
  // type at 0 needs seven zeros to put its data at 8; an int32 array, with type and size at 0 and
  // 1, needs two to reach 4. A whole number takes the smallest form that holds it, int32, then
  // int64, then float64, and a small bigint is written just as a number is.
  test.each<[string, unknown, string]>([
    ["true", true, "01"],
    ["false", false, "02"],
    ["zero", 0, "03 00000000"],
    ["a negative int32", -2, "03 feffffff"],
    ["the largest int32", 2 ** 31 - 1, "03 ffffff7f"],
    ["the smallest int32", -(2 ** 31), "03 00000080"],
    ["just past int32", 2 ** 31, "04 0000008000000000"],
    ["a large whole number", -(2 ** 40), "04 0000000000ffffff"],
    ["the smallest int64 as a number", -(2 ** 63), "04 0000000000000080"],
    ["a fraction, padded to 8", 0.5, "06 00000000000000 000000000000e03f"],
    ["minus zero as a float", -0, "06 00000000000000 0000000000000080"],
    ["a whole number past int64", 2 ** 63, "06 00000000000000 000000000000e043"],
    ["a small bigint", 5n, "03 05000000"],
    ["the largest int32 as a bigint", 2n ** 31n - 1n, "03 ffffff7f"],
    ["the smallest int32 as a bigint", -(2n ** 31n), "03 00000080"],
    ["a large bigint", 2n ** 63n - 1n, "04 ffffffffffffff7f"],
    ["an empty text", "", "07 00"],
    ["a two-byte character", "é", "07 02 c3a9"],
    ["the first two-byte character", "\u0080", "07 02 c280"],
    ["the first three-byte character", "\u0800", "07 03 e0a080"],
    ["a character beyond the BMP", "😀", "07 04 f09f9880"],
    ["the last character, from its surrogate pair", "\udbff\udfff", "07 04 f48fbfbf"],
    ["bytes", new Uint8Array([1, 2]), "08 02 0102"],
    ["an int32 array, padded to 4", new Int32Array([1, -1]), "09 02 0000 01000000 ffffffff"],
    ["an int64 array, padded to 8", new BigInt64Array([1n]), "0a 01 000000000000 0100000000000000"],
    ["a float64 array, padded to 8", new Float64Array([1]), "0b 01 000000000000 000000000000f03f"],
    ["a float32 array, padded to 4", new Float32Array([1]), "0e 01 0000 0000803f"],
    ["an empty list", [], "0c 00"],
    ["a list, undefined as null", [null, undefined, true], "0c 03 00 00 01"],
    [
      "a Map in entry order",
      new Map<unknown, unknown>([
        ["b", 1],
        [2, null],
      ]),
      "0d 02 070162 03 01000000 03 02000000 00",
    ],
    ["a plain object as a map", { a: 1 }, "0d 01 070161 03 01000000"],
    [
      "an object without a prototype as a map",
      Object.assign(Object.create(null), { a: 1 }),
      "0d 01 070161 03 01000000",
    ],
  ])("%s", (_, value, bytes) => {
    expect(hex(encodeMessage(value))).toBe(bytes.replace(/\s/g, ""));
  });

  // This holds for the outermost value only: inside a list, both become the byte 00, as the table
  // above shows.
  test("null and undefined are no message at all", () => {
    expect(encodeMessage(null)).toBeNull();
    expect(encodeMessage(undefined)).toBeNull();
  });

  // A first byte up to 253 is the size itself. fe and ff announce two or four size bytes, so 254
  // can no longer stand for itself and is written fe fe00.
  test.each([
    [0, "00"],
    [253, "fd"],
    [254, "fe fe00"],
    [65535, "fe ffff"],
    [65536, "ff 00000100"],
  ])("a size of %i is written as %s", (size, header) => {
    const text = "x".repeat(size);
    const bytes = encodeMessage(text)!;
    // Two hex digits make a byte, hence the halved lengths below.
    const prefix = `07${header.replace(/\s/g, "")}`;
    expect(hex(bytes.subarray(0, prefix.length / 2))).toBe(prefix);
    expect(bytes.length).toBe(prefix.length / 2 + size);
    expect(decodeMessage(bytes)).toBe(text);
    const list = new Array(size).fill(true);
    // Lists use the same size header, so only the type byte, 07 for a text, is exchanged for 0c.
    expect(hex(encodeMessage(list)!.subarray(0, prefix.length / 2))).toBe(`0c${prefix.slice(2)}`);
  });

  test.each([
    ["float64", (n: number) => n, 8],
    ["int32 array", () => new Int32Array([7]), 4],
    ["float32 array", () => new Float32Array([0.25]), 4],
    ["int64 array", () => new BigInt64Array([-3n]), 8],
  ])("%s padding counts from the start of the message at every offset", (_, make, alignment) => {
    // Nine leads take the value through every remainder of 8 and back to the first.
    for (let lead = 0; lead < 9; lead++) {
      // The text puts the padded value at a different offset each time.
      const value = ["y".repeat(lead), make(0.75)];
      const bytes = encodeMessage(value)!;
      // Two bytes of list header, two of text header, then the text. With a lead of 3 a float64's
      // type sits at 7 and its data at 8 without padding; with a lead of 4 the type is at 8 and
      // seven zeros follow, up to 16.
      const typeAt = 2 + 2 + lead;
      // An array has a size byte between its type and the padding; a plain float has none.
      const sizeBytes = ArrayBuffer.isView(value[1]) ? 1 : 0;
      const dataAt = Math.ceil((typeAt + 1 + sizeBytes) / alignment) * alignment;
      expect(bytes.subarray(typeAt + 1 + sizeBytes, dataAt).every((byte) => byte === 0)).toBe(true);
      // Each value holds a single element whose size equals its alignment, so exactly that many
      // bytes must remain.
      expect(bytes.length - dataAt).toBe(alignment);
      expect(decodeMessage(bytes)).toEqual(value);
    }
  });

  test.each<[string, unknown, RegExp]>([
    ["a short text with a lone surrogate", "a\ud800b", /lone surrogate at index/],
    ["a long text with a lone surrogate", `${"a".repeat(100)}\udc00`, /lone surrogate at index/],
    ["the last low surrogate alone", "a\udfff", /lone surrogate at index/],
    ["a high surrogate before a character past the surrogates", "\ud800\ue000", /lone/],
    ["a low surrogate before another", "\udc00\udc00", /lone surrogate at index/],
    ["a function", () => 1, /cannot write a function/],
    ["a symbol", Symbol("s"), /cannot write a symbol/],
    ["a Date", new Date(0), /cannot write a Date object/],
    ["an Int16Array", new Int16Array(1), /cannot write a Int16Array object/],
    ["a bigint past int64", 2n ** 63n, /outside the int64 range/],
    ["a bigint below int64", -(2n ** 63n) - 1n, /outside the int64 range/],
    [
      "an object whose prototype has no constructor",
      Object.create(Object.create(null)),
      /cannot write a null-prototype object/,
    ],
  ])("refuses to write %s", (_, value, message) => {
    const error = refusal(() => encodeMessage([value]));
    expect(error.code).toBe("unencodable");
    expect(error.message).toMatch(message);
  });

  test("refuses nesting past the codec's depth, a cycle included, instead of overflowing the stack", () => {
    const nested = (depth: number): unknown => (depth === 0 ? null : [nested(depth - 1)]);
    // The limit is inclusive: 100 lists around a null pass, and one more is refused.
    expect(decodeMessage(encodeMessage(nested(100)))).toEqual(nested(100));
    const error = refusal(() => encodeMessage(nested(101)));
    expect(error.code).toBe("unencodable");
    expect(error.message).toMatch(/nested more than 100 levels/);
    // A list that holds itself has no innermost value, so the depth limit is what ends the
    // writing.
    const cycle: unknown[] = [];
    cycle.push(cycle);
    expect(refusal(() => encodeMessage(cycle)).message).toMatch(/nested more than 100 levels/);
  });

  test("padding is zero bytes, even where a refused message wrote before", () => {
    // The refused message puts its size byte and the letters abcd at offsets 3 to 7, the very
    // offsets that the next message pads. If the same memory is used again, stale letters would
    // show up in the padding.
    refusal(() => encodeMessage(["abcdefgh", Symbol("x")]));
    expect(hex(encodeMessage([0.5]))).toBe("0c0106" + "0000000000" + "000000000000e03f");
  });

  test("short texts written across the end of the encoder's buffer arrive whole", () => {
    // Messages of 3 to 254 bytes, one after another, so that texts meet the buffer's end anywhere.
    for (let i = 0; i < 400; i++) {
      // Each character takes three bytes, so texts run from 3 to 252 bytes and their size still
      // fits one byte.
      const text = "日".repeat(1 + (i % 84));
      expect(decodeMessage(encodeMessage(text))).toBe(text);
    }
  });

  test.each<[string, unknown]>([
    ["an int32", -385531949],
    ["an int64", -(2 ** 40) - 3],
    ["a float64", 0.1],
    ["a 2-byte size", new Array(300).fill(true)],
  ])("%s written across the end of the encoder's buffer arrives whole", (_, value) => {
    // A codec of its own keeps the buffer's position under this test's control.
    const codec = new MessageCodec();
    // One-byte messages until `room` bytes are left in the buffer that the next message goes to.
    const leaveRoom = (room: number) => {
      for (;;) {
        const filler = codec.encodeMessage(true)!;
        // A message is a view into the encoder's buffer, so this counts the bytes behind it.
        // One-byte fillers lower the count by one each, so no room is skipped; longer ones could
        // step over the wanted value and loop forever.
        if (filler.buffer.byteLength - filler.byteOffset - filler.length === room) return;
      }
    };
    // The float64 message is the longest fixed one: three bytes, five of padding and eight of data
    // make 16. Rooms 0 to 15 therefore cut it at every point.
    for (let room = 0; room < 16; room++) {
      leaveRoom(room);
      expect(codec.decodeMessage(codec.encodeMessage([value]))).toEqual([value]);
    }
  });

  test.each<[string, string, string?]>([
    ["ASCII", "a"],
    ["Latin-1 whose 2-byte characters outgrow a byte a unit", "aé"],
    ["ASCII ending in a 2-byte character", "a", "é"],
    ["CJK", "日本語"],
    ["ASCII ending in a 4-byte character", "a", "😀"],
  ])(
    "a long text of %s arrives whole after the values before it, with a size of 3 or 5 bytes",
    (_, unit, end = "") => {
      for (const length of [1024, 30_000, 70_000]) {
        // The ending replaces the last code units, so the length in units stays the same while a
        // wide character comes at the very end.
        const text = unit.repeat(length).slice(0, length - end.length) + end;
        const bytes = encodeMessage(["before", text, 7])!;
        expect(decodeMessage(bytes)).toEqual(["before", text, 7]);
        const utf8 = Buffer.from(text, "utf8");
        // Even the shortest text is past 253 bytes, so the one-byte size cannot occur. 30,000 CJK
        // characters make 90,000 bytes and need the five-byte form.
        const sizeBytes = utf8.length <= 0xffff ? 3 : 5;
        // In order: the list header, "before" with its type and size, the text's type, size and
        // bytes, and the int32 7 with its type.
        expect(bytes.length).toBe(2 + 8 + 1 + sizeBytes + utf8.length + 5);
      }
    },
  );

  test("a long text that outgrows its first room at the end of the encoder's buffer arrives whole", () => {
    const codec = new MessageCodec();
    // 2000 code units become 3000 bytes, and the whole message 2 + 8 + 1 + 3 + 3000 = 3014, so
    // even the largest room tried, 3000, is too small for it.
    const text = "aé".repeat(1000);
    // The buffer holds the byte a unit first asked for, but not the text's 3,000 bytes.
    for (let room = 2000; room < 3020; room += 50) {
      while (true) {
        const filler = codec.encodeMessage(true)!;
        if (filler.buffer.byteLength - filler.byteOffset - filler.length === room) break;
      }
      expect(codec.decodeMessage(codec.encodeMessage(["before", text]))).toEqual(["before", text]);
    }
  });

  test("a message stays intact while later ones are written, and after a failed one", () => {
    const first = encodeMessage(["first", 1])!;
    // The message may share memory with later ones, so only a separate copy can show whether they
    // wrote over it.
    const copy = first.slice();
    refusal(() => encodeMessage(["half written", Symbol("x")]));
    for (let i = 0; i < 200; i++) encodeMessage(["x".repeat(i * 10), i]);
    encodeMessage("y".repeat(100_000));
    expect(first).toEqual(copy);
    // Nothing of the half-written message may lead this one.
    expect(hex(encodeMessage([true]))).toBe("0c0101");
  });
});

describe("reading values", () => {
  test("zero bytes and the null value both read as null", () => {
    expect(decodeMessage(null)).toBeNull();
    expect(decodeMessage(new Uint8Array(0))).toBeNull();
    expect(decodeMessage(fromHex("00"))).toBeNull();
  });

  test.each<[string, number | bigint]>([
    ["the largest safe integer", 2 ** 53 - 1],
    ["the smallest safe integer", -(2 ** 53 - 1)],
    ["one past the largest safe integer", 2n ** 53n],
    ["one past the smallest safe integer", -(2n ** 53n)],
    ["the smallest int64", -(2n ** 63n)],
  ])("an int64 of %s reads back as it is: beyond the safe integers as a bigint", (_, value) => {
    // toBe tells 2n ** 53n from 2 ** 53, so the type of the result is checked along with its
    // amount.
    expect(decodeMessage(encodeMessage(value))).toBe(value);
  });

  test("maps read back as Maps, plain objects included", () => {
    expect(decodeMessage(encodeMessage({ a: [1, { b: null }] }))).toEqual(
      new Map([["a", [1, new Map([["b", null]])]]]),
    );
  });

  test("__proto__ and constructor keys are plain entries and touch no prototype", () => {
    // JSON.parse makes __proto__ an ordinary own property; an object literal would set the
    // prototype instead, and the key would not be written.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": 1}}');
    const decoded = decodeMessage(encodeMessage(value)) as Map<string, unknown>;
    expect([...decoded.keys()]).toEqual(["__proto__", "constructor"]);
    expect(decoded.get("__proto__")).toEqual(new Map([["polluted", true]]));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Sizes are checked against the bytes left before any item is read. An item takes at least one
  // byte, so 1000 items cannot fit in 1; a map entry takes at least two, so 2 entries cannot fit
  // in 3. In the UTF-8 rows, c080 is a two-byte spelling of a zero character and eda080 spells the
  // surrogate d800, both of which UTF-8 forbids.
  test.each([
    ["type 5", "05 00000000", /unknown type 5 at offset 0/],
    ["type 15", "0c01 0f", /unknown type 15 at offset 2/],
    ["an extension type", "80 0d00", /record type 128 is not read on these channels at offset 0/],
    ["a text with no size", "07", /ends before a byte/],
    ["a truncated 2-byte size", "07 fe 01", /ends before a 2-byte size/],
    ["a truncated int32", "03 0000", /ends before an int32/],
    ["a truncated int64", "04 00000000", /ends before an int64/],
    ["a truncated float64", "06 00000000000000 0000", /ends before a float64/],
    ["a truncated float's padding", "06 0000", /ends before padding/],
    ["bytes after the value", "01 00", /1 bytes follow the message's value at offset 1/],
    [
      "a text longer than the message",
      "07 05 6162",
      /ends before a text \(5 bytes needed, 2 left\)/,
    ],
    ["a huge list", "0c fe e803 00", /a list declares 1000 items, 1 bytes left/],
    ["a huge map", "0d 02 00 00 00", /a map declares 2 items, 3 bytes left/],
    ["a huge float64 array", "0b fe ffff 00000000 00", /ends before 65535 elements of 8 bytes/],
    ["invalid UTF-8", "07 02 c328", /text is not valid UTF-8 at offset 2/],
    ["a lone continuation byte", "07 01 80", /not valid UTF-8/],
    ["an overlong encoding", "07 02 c080", /not valid UTF-8/],
    ["an encoded surrogate", "07 03 eda080", /not valid UTF-8/],
    ["a truncated 4-byte size", "07 ff 0100", /ends before a 4-byte size/],
  ])("refuses %s", (_, bytes, message) => {
    const error = refusal(() => decodeMessage(fromHex(bytes)));
    expect(error.code).toBe("undecodable");
    expect(error.message).toMatch(message);
  });

  test("a codec's depth can be set lower", () => {
    // The map is level one, the list in it level two, and the empty list inside that level three:
    // an empty collection counts as a level too.
    const shallow = new MessageCodec({ maxDepth: 2 });
    expect(refusal(() => shallow.decodeMessage(fromHex("0d01 00 0c01 0c00"))).message).toMatch(
      /nested more than 2/,
    );
  });

  describe("size", () => {
    const repeat = (start: string, unit: string, times: number, end = "") =>
      fromHex(start + unit.repeat(times) + end);
    /** A map of `count` distinct int32 keys, each with null: 6 bytes an entry. */
    const wideMap = (count: number) => {
      const bytes = new Uint8Array(6 + 6 * count);
      // Storing into a byte array keeps the low eight bits of each number, so the shifts write the
      // count in little-endian order.
      bytes.set([0x0d, 0xff, count, count >> 8, count >> 16, count >>> 24]);
      const view = new DataView(bytes.buffer);
      for (let i = 0; i < count; i++) {
        bytes[6 + 6 * i] = 0x03;
        // An entry is the type byte 03, four key bytes and a sixth byte left at zero, which is the
        // null value.
        view.setInt32(7 + 6 * i, i, true);
      }
      return bytes;
    };
    const byteArray = (size: number) => {
      const bytes = new Uint8Array(6 + size).fill(0xab);
      bytes.set([0x08, 0xff, size, size >> 8, size >> 16, size >>> 24]);
      return bytes;
    };

    // Large but honest messages must be read in full. In the first row, 8813 is 5000 in
    // little-endian order.
    test.each<[string, Uint8Array, (value: unknown) => void]>([
      [
        "a list of 5000 items",
        repeat("0cfe8813", "0301000000", 5000),
        (value) => expect(value).toEqual(new Array(5000).fill(1)),
      ],
      [
        "a byte array of 4 MB",
        byteArray(4_000_000),
        (value) => {
          expect(value).toBeInstanceOf(Uint8Array);
          expect((value as Uint8Array).length).toBe(4_000_000);
          expect((value as Uint8Array)[3_999_999]).toBe(0xab);
        },
      ],
      [
        "a map of 1000000 keys",
        wideMap(1_000_000),
        (value) => {
          const map = value as Map<number, null>;
          expect(map.size).toBe(1_000_000);
          expect(map.has(999_999)).toBe(true);
        },
      ],
      [
        "100 nested lists",
        repeat("", "0c01", 100, "00"),
        (value) => expect(JSON.stringify(value)).toBe(`${"[".repeat(100)}null${"]".repeat(100)}`),
      ],
    ])("takes %s whole", (_, bytes, check) => {
      check(decodeMessage(bytes));
    });

    // Each offset shows how early the refusal comes. A list header is two bytes, so the 101st ends
    // at 202. Sizes are read as unsigned, so ffffffff is 4294967295 rather than -1. A million map
    // entries need at least 2,000,000 bytes, and the cut leaves one fewer.
    test.each<[string, Uint8Array, RegExp]>([
      [
        "101 nested lists",
        repeat("", "0c01", 101, "00"),
        /nested more than 100 levels deep at offset 202/,
      ],
      [
        "a list that declares 4294967295 items, before any is read",
        fromHex("0c ff ffffffff 00"),
        /a list declares 4294967295 items, 1 bytes left at offset 6/,
      ],
      [
        "a map of 1000000 keys cut to fewer bytes than two an entry",
        wideMap(1_000_000).subarray(0, 6 + 1_999_999),
        /a map declares 1000000 items, 1999999 bytes left at offset 6/,
      ],
      [
        "a byte array that declares one byte more than it holds",
        byteArray(4_000_000).subarray(0, 4_000_005),
        /ends before 4000000 elements of 1 bytes \(4000000 bytes needed, 3999999 left\)/,
      ],
      [
        "a text that declares 4 GB",
        fromHex("07 ff ffffffff 616263"),
        /ends before a text \(4294967295 bytes needed, 3 left\) at offset 6/,
      ],
    ])("refuses %s, where its length is read", (_, bytes, message) => {
      const error = refusal(() => decodeMessage(bytes));
      expect(error.code).toBe("undecodable");
      expect(error.message).toMatch(message);
    });

    /**
     * `levels` lists, the one at offset 6k inside the one before, each declaring as many items as
     * the bytes after its size: every count fits the bytes left, which all levels share.
     */
    const lyingNest = (levels: number, length: number) => {
      const bytes = new Uint8Array(length);
      const view = new DataView(bytes.buffer);
      for (let k = 0; k < levels; k++) {
        bytes.set([0x0c, 0xff], 6 * k);
        // With 65,536 bytes the first list claims 65,530 items and the second 65,524, each exactly
        // what follows its own size.
        view.setUint32(6 * k + 2, length - 6 * (k + 1), true);
      }
      return bytes;
    };

    test("refuses nested lists whose sizes share the bytes after them at the second list, before any item is made", () => {
      // The first list's 65530 items take every byte left, so its first item is a byte long.
      const error = refusal(() => decodeMessage(lyingNest(100, 65_536)));
      // The first item's type byte, at offset 6, is all the room that item has. The 65,529 bytes
      // behind it belong to the other 65,529 items, so the second list cannot even read its size.
      expect(error.message).toBe(
        "message ends before a byte (1 bytes needed, 65529 left, 65529 of them owed to the values after it) at offset 7",
      );
    });

    // A size must leave at least one byte for each value still to come in the enclosing
    // collections. In the first row five bytes are left, but the outer list's second item needs
    // one, so the inner list may claim four at most. In a map the rest of the entries count twice,
    // for key and value, hence the 2 owed in the second row.
    test.each<[string, MessageCodec, string, RegExp]>([
      [
        "a list of lists",
        standard,
        "0c02 0c05 0000000000",
        /a list declares 5 items, 5 bytes left, 1 of them owed to the values after it at offset 4/,
      ],
      [
        "a map of lists",
        standard,
        "0d02 00 0c03 000000",
        /a list declares 3 items, 3 bytes left, 2 of them owed to the values after it at offset 5/,
      ],
      [
        "a record's field map in a list",
        withDate,
        "0c02 c8 0d02 00000000",
        /Date declares 2 items, 4 bytes left, 1 of them owed to the values after it at offset 5/,
      ],
      [
        "a list in a record's field map",
        withDate,
        "c8 0d02 070474696d65 0c04 00000000",
        /a list declares 4 items, 4 bytes left, 2 of them owed to the values after it at offset 11/,
      ],
      [
        "an int32 array in a list",
        standard,
        "0c02 09 02 01000000 02000000",
        /ends before 2 elements of 4 bytes \(8 bytes needed, 8 left, 1 of them owed to the values after it\) at offset 4/,
      ],
      [
        "a text in a list",
        standard,
        "0c02 07 03 616263",
        /ends before a text \(3 bytes needed, 3 left, 1 of them owed to the values after it\) at offset 4/,
      ],
    ])(
      "refuses %s whose size leaves no byte for the values after it, where the size is read",
      (_, codec, bytes, message) => {
        const error = refusal(() => codec.decodeMessage(fromHex(bytes)));
        expect(error.code).toBe("undecodable");
        expect(error.message).toMatch(message);
      },
    );

    // A list of a 4000-byte text and the broken value.
    test.each([
      [
        "a map count past the bytes left",
        "0d fe e803 00",
        /a map declares 1000 items, 1 bytes left/,
      ],
      ["a list count past the bytes left", "0c 05 00", /a list declares 5 items, 1 bytes left/],
      ["a text cut short", "07 05 6162", /ends before a text/],
      ["an int32 cut short", "03 0100", /ends before an int32/],
      ["an int64 cut short", "04 0100", /ends before an int64/],
      ["a float64 cut short", "06 0000 0000", /ends before a float64/],
      ["elements cut short", "09 03 00 01000000", /ends before 3 elements of 4 bytes/],
      ["an unknown type", "05 00", /unknown type 5/],
    ])(
      "a long message with %s is refused where it breaks, as a short one is",
      (_, broken, message) => {
        // a00f is the text's size, 4000. The broken value starts at offset 4006, so a float64 here
        // needs one byte of padding and runs out in its data, not in the padding.
        const bytes = fromHex(`0c02 07fea00f${"61".repeat(4000)} ${broken}`);
        const error = refusal(() => decodeMessage(bytes));
        expect(error.code).toBe("undecodable");
        expect(error.message).toMatch(message);
      },
    );

    test("a large message of every kind of value reads back whole", () => {
      // The 5000 different short texts outnumber the 1024 cache slots, so texts are evicted and
      // rebuilt along the way.
      const value = Array.from({ length: 5000 }, (_, i) => [i, `${i}`, [i], new Map([[i, i]])]);
      expect(decodeMessage(encodeMessage(value))).toEqual(value);
    });
  });

  test("siblings do not add to the nesting depth, in writing or in reading", () => {
    // Each branch is only three levels deep, but there are 150 of them: a level not given back on
    // leaving a list would add up past 100.
    const wide = Array.from({ length: 150 }, () => [[]]);
    expect(decodeMessage(encodeMessage(wide))).toEqual(wide);
  });

  test("the codec stays usable after a refusal", () => {
    // The same codec reads both messages, so nothing of the refused one, such as its position, may
    // affect the next.
    refusal(() => decodeMessage(fromHex("0c02 01")));
    expect(decodeMessage(fromHex("0c02 01 02"))).toEqual([true, false]);
  });

  test("reads a message that starts anywhere in its buffer, padding counted from its start", () => {
    const message = encodeMessage([1.5, new Int32Array([9])])!;
    const shifted = new Uint8Array(message.length + 3);
    // The int32 array's data is at offset 20 of the message but 23 of this buffer. That is no
    // multiple of 4, so an Int32Array could not be laid directly over it.
    shifted.set(message, 3);
    expect(decodeMessage(shifted.subarray(3))).toEqual([1.5, new Int32Array([9])]);
  });

  test("typed arrays are read as copies that own aligned memory", () => {
    const message = encodeMessage(new Float64Array([1, 2]))!;
    const decoded = decodeMessage(message) as Float64Array;
    // Wiping the source after reading would change the result if the two shared memory.
    message.fill(0);
    expect(decoded).toEqual(new Float64Array([1, 2]));
    expect(decoded.byteOffset).toBe(0);
  });

  test("non-ASCII and longer texts take the general path and read back unchanged", () => {
    // "naïve" is short but leaves the ASCII path at its first byte past 7f, and 33 letters are one
    // more than that path takes. The byte order mark is there because a TextDecoder drops a
    // leading one unless told to keep it.
    for (const text of [
      "naïve",
      "日本語のテキスト",
      "\ufeffa leading byte order mark stays",
      "a".repeat(33),
      `${"é".repeat(50)}😀`,
      "x".repeat(300),
      "The quick brown fox jumps over the lazy dog. ".repeat(2),
      "日本語のテキスト、".repeat(12),
    ]) {
      expect(decodeMessage(encodeMessage(text))).toBe(text);
    }
  });
});

describe("extensions", () => {
  const codec = withDate;

  test("a registered kind is written as its type and a map of its fields, nested in standard values", () => {
    const value = new Map([["at", [new Date(2 ** 40)]]]);
    const bytes = codec.encodeMessage(value)!;
    // 2 ** 40 is past int32, so the time is written as an int64, type 04.
    expect(hex(bytes)).toBe(
      "0d01 07026174 0c01 c8 0d01 070474696d65 04 0000000000010000".replace(/ /g, ""),
    );
    expect(codec.decodeMessage(bytes)).toEqual(value);
    // The standard codec has no type 200. The map header, the key "at" and the list header take
    // eight bytes, so the record begins at offset 8.
    expect(refusal(() => decodeMessage(bytes)).message).toMatch(
      /record type 200 is not read on these channels at offset 8/,
    );
  });

  test.each([
    ["missing fields as null", "c8 0d00", /a date must hold a number, in the record at offset 0/],
    ["no map after the type", "c8 00", /Date record is not followed by a map at offset 0/],
    ["an unknown standard type", "05", /unknown type 5 at offset 0/],
  ])("refuses a message with %s", (_, bytes, message) => {
    const error = refusal(() => codec.decodeMessage(fromHex(bytes)));
    expect(error.code).toBe("undecodable");
    expect(error.message).toMatch(message);
  });

  test("a field key written another way, or unknown, still reads as the kind", () => {
    // This spells "time" with a two-byte size, so it does not match the key's prepared bytes and
    // is found by decoding it and comparing names. The unknown key "x" comes first, and its value
    // is read and dropped.
    const wideKey = "07 fe 0400 74696d65";
    expect(codec.decodeMessage(fromHex(`c8 0d02 070178 01 ${wideKey} 03 07000000`))).toEqual(
      new Date(7),
    );
  });

  test("types 128 and 255, the first and the last an extension may take, register", () => {
    const codec = new MessageCodec({
      extensions: [
        { ...date, type: 128 },
        { ...date, type: 255, class: class Stamp extends Date {} },
      ],
    });
    // Date and its subclass are registered side by side; a plain Date must take type 128, which is
    // 80, and not the subclass's type.
    expect(hex(codec.encodeMessage(new Date(7)))).toBe("800d01070474696d650307000000");
  });

  test("a failure of an extension's own code comes out as it is, not as undecodable bytes", () => {
    const broken = new TypeError("the extension broke");
    const codec = new MessageCodec({
      extensions: [
        {
          ...date,
          // Only a CodecError from decode is given the record's offset; other errors pass through
          // untouched.
          decode: () => {
            throw broken;
          },
        },
      ],
    });
    expect(() => codec.decodeMessage(fromHex("c8 0d00"))).toThrow(broken);
  });

  test("a subclass is not written as its parent's kind", () => {
    // Extensions are looked up by the value's own prototype, so Later, which is not registered,
    // does not match Date.
    class Later extends Date {}
    expect(refusal(() => codec.encodeMessage(new Later(1))).message).toMatch(
      /cannot write a Later object/,
    );
  });

  // The last two rows each repeat one thing only: Map stands in as a different class to isolate
  // the type, and 201 as a different type to isolate the class.
  test.each<[string, Extension[], RegExp]>([
    [
      "a type among the standard ones",
      [{ ...date, type: 13 }],
      /type 13; give a whole number from 128 to 255/,
    ],
    ["a type past one byte", [{ ...date, type: 256 }], /type 256/],
    ["the same type twice", [date, { ...date, class: Map as never }], /its type or class is taken/],
    ["the same class twice", [date, { ...date, type: 201 }], /its type or class is taken/],
  ])("refuses to register %s", (_, extensions, message) => {
    const error = refusal(() => new MessageCodec({ extensions }));
    expect(error.code).toBe("bad-extension");
    expect(error.message).toMatch(message);
  });
});
