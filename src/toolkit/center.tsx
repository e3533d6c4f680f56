import "./toolkit.css";
import type { ComponentChildren } from "preact";

/** Fills its box and puts its part in the middle, at the part's natural size. */
export function Center({ children }: { children: ComponentChildren }) {
  return <div class="hr-center">{children}</div>;
}
