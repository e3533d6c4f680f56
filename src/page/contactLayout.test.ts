/*
 * Checks, with no document, that the contact page's widths and fonts follow the screen's width and
 * its heights follow the screen's height. Each test scales the whole layout for one screen size
 * against the 375x750 design frame and compares it as one object, so an added or missing value
 * fails too.
 */
import { describe, expect, test } from "vitest";
import { ScreenAdaptation } from "../screenAdaptation/screenAdaptation.ts";
import { contactLayout, DESIGN_HEIGHT, DESIGN_WIDTH } from "./contactLayout.ts";

const layoutOn = (width: number, height: number) =>
  contactLayout(
    ScreenAdaptation.init(() => ({ width, height }), {
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
    }),
  );

describe("the contact page's layout", () => {
  test("on 375x750 every value is its design number", () => {
    expect(layoutOn(375, 750)).toEqual({
      barHeight: 40,
      slotWidth: 40,
      icon: { width: 17, height: 17 },
      titleSize: 18,
      background: { width: 375, height: 675 },
      qr: { width: 192, height: 224, top: 125 },
      label: { size: 13, top: 310 },
      instruction: { size: 15, top: 360 },
    });
  });

  test("on 414x896 widths and fonts scale by 1.104 and heights by 896/750", () => {
    // Two digits allow a difference under 0.005: 40 x 896/750 = 47.7867 passes for 47.79.
    const near = (value: number) => expect.closeTo(value, 2);
    expect(layoutOn(414, 896)).toEqual({
      barHeight: near(47.79),
      slotWidth: near(44.16),
      icon: { width: near(18.77), height: near(20.31) },
      titleSize: near(19.872),
      background: { width: near(414), height: near(806.4) },
      qr: { width: near(211.97), height: near(267.61), top: near(149.33) },
      label: { size: near(14.352), top: near(370.35) },
      instruction: { size: near(16.56), top: near(430.08) },
    });
  });
});
