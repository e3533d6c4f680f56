/*
 * Checks the three scaling functions against one design frame, first over a table of display areas
 * and then for exact products. The table compares to five decimals because some expected values
 * are written out cut short.
 */
import { describe, expect, test } from "vitest";
import { scaleFont, scaleHeight, scaleWidth } from "./designScale.ts";

const FRAME = { width: 375, height: 750 };

describe("design-unit scaling", () => {
  // For 40 on 414 by 896, the width is 40 * 414 / 375 = 44.16 and the height 40 * 896 / 750 =
  // 47.78666.... A side of 0 brings only its own axis to 0, and the font with the width.
  test.each([
    // area, design value, [width, height, font]
    [{ width: 375, height: 750 }, 40, [40, 40, 40]],
    [{ width: 414, height: 896 }, 40, [44.16, 47.786666, 44.16]],
    [{ width: 414, height: 896 }, 17, [18.768, 20.309333, 18.768]],
    [{ width: 414, height: 896 }, 192, [211.968, 229.376, 211.968]],
    [{ width: 414, height: 896 }, 224, [247.296, 267.605333, 247.296]],
    [{ width: 414, height: 896 }, 15, [16.56, 17.92, 16.56]],
    // Landscape: fonts follow the width factor, not the smaller one.
    [{ width: 750, height: 375 }, 18, [36, 9, 36]],
    [{ width: 0, height: 750 }, 192, [0, 192, 0]],
    [{ width: 375, height: 0 }, 192, [192, 0, 192]],
    [{ width: 0, height: 0 }, 13, [0, 0, 0]],
  ] as const)("%o scales %d to %o", (area, value, [width, height, font]) => {
    expect(scaleWidth(value, area, FRAME)).toBeCloseTo(width, 5);
    expect(scaleHeight(value, area, FRAME)).toBeCloseTo(height, 5);
    expect(scaleFont(value, area, FRAME)).toBeCloseTo(font, 5);
  });

  test("results are not rounded", () => {
    // The factor is divided first, as in scaleHeight: toBe allows no difference, and another order
    // could change the last bit.
    expect(scaleHeight(125, { width: 414, height: 896 }, FRAME)).toBe(125 * (896 / 750));
    expect(scaleWidth(1, { width: 376, height: 750 }, FRAME)).toBe(376 / 375);
  });
});
