import type { ScreenAdaptation } from "../screenAdaptation/screenAdaptation.ts";

/** The frame the contact page's lengths and font sizes are given in, in design units. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 750;

/**
 * Every length and font size of the contact page, scaled from design units for one build; tops
 * are distances from the top of the body. Each value is scaled once, in this order.
 */
export function contactLayout(scale: ScreenAdaptation) {
  return {
    barHeight: scale.height(40),
    slotWidth: scale.width(40),
    icon: { width: scale.width(17), height: scale.height(17) },
    titleSize: scale.font(18),
    background: { width: scale.width(375), height: scale.height(675) },
    qr: { width: scale.width(192), height: scale.height(224), top: scale.height(125) },
    label: { size: scale.font(13), top: scale.height(310) },
    instruction: { size: scale.font(15), top: scale.height(360) },
  };
}
