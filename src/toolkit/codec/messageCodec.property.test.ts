/*
 * Checks a codec with default options against generated input, in two ways. For well-formed
 * values, each generated case carries the value to write beside the value expected back, because
 * some numbers change their JavaScript type on the way. For damaged or random bytes, the decoded
 * result does not matter: reading must either finish or throw a CodecError. One codec serves all
 * the runs, so whatever it keeps between messages is exercised too.
 */
import fc from "fast-check";
import { expect, test } from "vitest";
import { CodecError } from "./codecError.ts";
import { MessageCodec } from "./messageCodec.ts";

const standard = new MessageCodec();
const encodeMessage = (value: unknown) => standard.encodeMessage(value);
const decodeMessage = (message: Uint8Array | null) => standard.decodeMessage(message);

/** A value together with what reading its message gives back. */
interface Case {
  value: unknown;
  read: unknown;
}

const same = (value: unknown): Case => ({ value, read: value });

// Whole numbers are carried as int32/int64: past the safe integers they come back as bigints,
// and a bigint within them comes back as a number.
const numberCase = fc.oneof(
  fc.integer().map(same),
  fc.double().map((value): Case => {
    // 2 ** 60 counts as an int64 and is expected back as a bigint, while 0.5, minus zero and 1e300
    // travel as floats and stay numbers.
    const exactInt64 =
      Number.isInteger(value) && !Object.is(value, -0) && Math.abs(value) < 2 ** 63;
    return { value, read: exactInt64 && !Number.isSafeInteger(value) ? BigInt(value) : value };
  }),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(
    (value): Case => ({
      value,
      read:
        value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
          ? Number(value)
          : value,
    }),
  ),
);

/**
 * Text lengths reach past SHORT_TEXT, 32 bytes, so both the cached ASCII path and the general
 * decoder are used.
 */
const leafCase: fc.Arbitrary<Case> = fc.oneof(
  fc.constantFrom(null, true, false).map(same),
  numberCase,
  fc.string({ unit: "grapheme", maxLength: 40 }).map(same),
  fc.string({ maxLength: 300 }).map(same),
  fc.uint8Array({ maxLength: 20 }).map(same),
  fc.int32Array({ maxLength: 5 }).map(same),
  fc.bigInt64Array({ maxLength: 3 }).map(same),
  fc.float64Array({ maxLength: 3 }).map(same),
  fc.float32Array({ maxLength: 3 }).map(same),
);

/**
 * Value and expectation are built side by side at each level, so a nested number's conversion is
 * checked too. The leaf case stands first because deeper levels lean towards the first choice, and
 * shrinking falls back to it.
 */
const { valueCase } = fc.letrec<{ valueCase: Case }>((tie) => ({
  valueCase: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leafCase,
    fc.array(tie("valueCase"), { maxLength: 5 }).map((items) => ({
      value: items.map((item) => item.value),
      read: items.map((item) => item.read),
    })),
    fc
      .uniqueArray(
        fc.tuple(fc.oneof(fc.string({ maxLength: 8 }), fc.integer()), tie("valueCase")),
        {
          maxLength: 5,
          selector: ([key]) => key,
        },
      )
      .map((entries) => ({
        value: new Map(entries.map(([key, item]) => [key, item.value])),
        read: new Map(entries.map(([key, item]) => [key, item.read])),
      })),
  ),
}));

/**
 * A result of whatever kind passes; a RangeError or TypeError escaping from the reader fails the
 * assertion.
 */
function decodesOrRefuses(bytes: Uint8Array): void {
  try {
    decodeMessage(bytes);
  } catch (error) {
    expect(error).toBeInstanceOf(CodecError);
  }
}

test("every value reads back as written", () => {
  fc.assert(
    fc.property(valueCase, ({ value, read }) => {
      expect(decodeMessage(encodeMessage(value))).toEqual(read);
    }),
    { numRuns: 500 },
  );
});

test("short texts read back as themselves when each is a prefix of the one before", () => {
  // Recent short texts are kept by a hash of their bytes; a prefix that lands in the slot that
  // a longer text holds must not be read as that text.
  const longTexts = fc.array(fc.string({ unit: "binary-ascii", minLength: 32, maxLength: 32 }), {
    minLength: 50,
    maxLength: 50,
  });
  fc.assert(
    fc.property(longTexts, (texts) => {
      for (const text of texts) {
        // Lengths run from 32 down to 1, so the longer text is cached first. Fifty texts give 1600
        // prefixes for 1024 slots, which makes slots change hands.
        const prefixes = Array.from({ length: 32 }, (_, cut) => text.slice(0, 32 - cut));
        expect(decodeMessage(encodeMessage(prefixes))).toEqual(prefixes);
      }
    }),
    { numRuns: 20 },
  );
});

test("random bytes are read or refused with a CodecError, never anything else", () => {
  fc.assert(fc.property(fc.uint8Array({ maxLength: 200 }), decodesOrRefuses), { numRuns: 2000 });
});

test("mutated messages are read or refused with a CodecError, never anything else", () => {
  const mutation = fc.record({
    at: fc.nat(),
    byte: fc.integer({ min: 0, max: 255 }),
    cut: fc.nat(),
    kind: fc.constantFrom("set", "insert", "delete"),
  });
  fc.assert(
    fc.property(
      valueCase,
      fc.array(mutation, { minLength: 1, maxLength: 4 }),
      ({ value }, mutations) => {
        // The list around the value guarantees bytes to damage: null on its own would encode to no
        // message.
        const bytes = [...(encodeMessage([value]) ?? [])];
        for (const { at, byte, kind } of mutations) {
          // The added one lets an edit land just past the end and keeps the divisor above zero
          // when deletions empty the message. With five bytes, 11 % 6 gives 5, where set and
          // insert append and delete does nothing.
          const index = at % (bytes.length + 1);
          if (kind === "set") bytes[index] = byte;
          else if (kind === "insert") bytes.splice(index, 0, byte);
          else bytes.splice(index, 1);
        }
        decodesOrRefuses(new Uint8Array(bytes));
      },
    ),
    { numRuns: 1000 },
  );
});

// Each run decodes every prefix of its message: about a second alone, past the default timeout
// on a machine busy with other suites.
test("every proper prefix of a message is refused", { timeout: 30_000 }, () => {
  fc.assert(
    fc.property(valueCase, ({ value }) => {
      const bytes = encodeMessage([value])!;
      // Starts at 1 because zero bytes are a valid message, read as null.
      for (let length = 1; length < bytes.length; length++) {
        expect(() => decodeMessage(bytes.subarray(0, length))).toThrow(CodecError);
      }
    }),
    { numRuns: 300 },
  );
});
