/*
 * Checks that a ScreenAdaptation asks its reader for the area at each call, and that init refuses
 * a frame without two positive finite sides.
 */
import { describe, expect, test } from "vitest";
import { ScreenAdaptation } from "./screenAdaptation.ts";

describe("ScreenAdaptation", () => {
  test("each scaling call reads the display area as it is at that moment", () => {
    let area = { width: 375, height: 750 };
    const adaptation = ScreenAdaptation.init(() => area, { width: 375, height: 750 });
    expect([adaptation.width(40), adaptation.height(40), adaptation.font(18)]).toEqual([
      40, 40, 18,
    ]);
    // The reader closes over this variable, so the same adaptation now has factors 2 and 0.5.
    area = { width: 750, height: 375 };
    expect([adaptation.width(40), adaptation.height(40), adaptation.font(18)]).toEqual([
      80, 20, 36,
    ]);
  });

  // Infinity passes the test for above 0, so only the finite check refuses it.
  test.each([
    { width: 0, height: 750 },
    { width: 375, height: -1 },
    { width: Number.NaN, height: 750 },
    { width: 375, height: Number.POSITIVE_INFINITY },
  ])("refuses the design frame %o", (frame) => {
    expect(() => ScreenAdaptation.init(() => ({ width: 375, height: 750 }), frame)).toThrow(
      expect.objectContaining({ code: "invalid-design-frame" }),
    );
  });
});
