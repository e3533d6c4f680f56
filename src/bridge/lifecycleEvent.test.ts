/*
 * Checks how the host's lifecycle numbers turn into states, with three outcomes: a state, null for
 * no change, or an error.
 */
import { describe, expect, test } from "vitest";
import { lifecycleEventArguments, lifecycleStateOf } from "./lifecycleEvent.ts";

describe("reading the host's lifecycle event", () => {
  // 1 and 3 are whole numbers without a known state, so they give null and do not fail.
  test.each([
    ["0", 0, "resumed"],
    ["2", 2, "paused"],
    ["2 as a 64-bit whole number", 2n, "paused"],
    ["1", 1, null],
    ["3", 3, null],
    ["null", null, null],
  ])("lifecycleState %s stands for %s", (_name, value, state) => {
    expect(lifecycleStateOf(new Map([["lifecycleState", value]]))).toBe(state);
  });

  test("no lifecycleState stands for no change", () => {
    expect(lifecycleStateOf(new Map())).toBeNull();
  });

  // The text "2" is refused and not converted, although the number 2 means paused.
  test.each([
    ["a fraction", 1.5],
    ["a text", "2"],
    ["a list", [2]],
  ])("a value that is %s is refused", (_name, value) => {
    expect(() => lifecycleStateOf(new Map([["lifecycleState", value]]))).toThrow(
      /send "lifecycleState" 0 \(resumed\) or 2 \(paused\)/,
    );
  });

  test("the host's arguments for each state read back as that state", () => {
    // Ties writer and reader together: a changed key or value on one side alone fails here.
    expect(lifecycleStateOf(lifecycleEventArguments(2))).toBe("paused");
    expect(lifecycleStateOf(lifecycleEventArguments(0))).toBe("resumed");
  });
});
