/*
 * Pins the two pure functions behind the device's settings: `fitScale`, tried with several spaces
 * around one phone, and `wholeNumberIn`, tried at, inside and outside the ends of a range.
 */
import { describe, expect, test } from "vitest";
import { fitScale, wholeNumberIn } from "./deviceSettings.ts";

const phone = { width: 400, height: 800 };

// With both sides short, 200 / 400 = 0.5 beats 600 / 800 = 0.75.
test.each([
  ["room enough: full size, never larger", { width: 1000, height: 1000 }, 1],
  ["too low: shrunk to the height", { width: 1000, height: 600 }, 0.75],
  ["too narrow: shrunk to the width", { width: 300, height: 1000 }, 0.75],
  ["both: the tighter of the two", { width: 200, height: 600 }, 0.5],
  ["no room measured yet: a tenth, never nothing", { width: 0, height: -20 }, 0.1],
])("%s", (_name, space, scale) => {
  expect(fitScale(space, phone)).toBe(scale);
});

describe("a number field's text", () => {
  const range = { min: 0, max: 200 };
  test.each([
    ["44", 44],
    ["0", 0],
    ["200", 200],
    ["-5", null],
    ["201", null],
    ["4.5", null],
    // Number("") is 0: an emptied field must not read as a zero inset.
    ["", null],
    ["  ", null],
    ["abc", null],
  ])("%j reads as %j", (text, value) => {
    // Numbers outside the range give null; they are not clamped to its ends.
    expect(wholeNumberIn(text, range)).toBe(value);
  });
});
