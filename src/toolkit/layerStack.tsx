import "./toolkit.css";
import type { ComponentChildren } from "preact";
import { cssColor } from "./color.ts";

/**
 * Layers one above another over a fill of one colour (ARGB), each drawn over those before it.
 * The stack fills its box and cuts off what reaches past its edges; it never scrolls, and nothing
 * in it takes a tap.
 */
export function LayerStack({ color, children }: { color: number; children: ComponentChildren }) {
  return (
    <div class="hr-layer-stack" style={{ backgroundColor: cssColor(color) }}>
      {children}
    </div>
  );
}

export interface LayerProps {
  /**
   * The part's distance from the top of the stack. Without it the part lies at the top and is
   * squeezed to the stack's height where it is higher.
   */
  top?: number;
  children: ComponentChildren;
}

/**
 * One layer of a stack: its part at its natural size, centred horizontally. A part wider than
 * the stack reaches past both sides alike.
 */
export function Layer({ top, children }: LayerProps) {
  return top === undefined ? (
    <div class="hr-layer hr-layer-squeezed">{children}</div>
  ) : (
    <div class="hr-layer" style={{ top: `${top}px` }}>
      {children}
    </div>
  );
}
