/*
 * Checks that lines cut long values but print their own words whole, spying on the console method
 * that each level writes to.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { diagnosticLine, warningLine } from "./debugOutput.ts";
import { REPORT_TEXT_LIMIT } from "./errorText.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("diagnostic lines", () => {
  test.each([
    ["debug", diagnosticLine],
    ["warn", warningLine],
  ] as const)("at the %s level cut a 50 MB value as error reports do", (level, line) => {
    const printed = vi.spyOn(console, level).mockImplementation(() => {});
    // This is 52,428,800 characters, of which the line keeps 500 and counts 52,428,300 as cut.
    const id = "x".repeat(50 * 2 ** 20);
    line`close: no page has the unique id "${id}"; ${3} left`;
    expect(printed).toHaveBeenCalledTimes(1);
    const text = printed.mock.calls[0]![0] as string;
    expect(text).toBe(
      `close: no page has the unique id "${"x".repeat(REPORT_TEXT_LIMIT)}… [${id.length - REPORT_TEXT_LIMIT} more characters cut]"; 3 left`,
    );
  });

  test("print short values whole, between the line's own words", () => {
    const printed = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The empty value adds nothing, yet the words on both sides of it must still join in order.
    diagnosticLine`${"a"}\n${""}b${"é😀"}`;
    expect(printed).toHaveBeenCalledWith("a\nbé😀");
  });
});
