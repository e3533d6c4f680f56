// The module reads the text scale as the root font size over 16 px.
const ROOT_FONT_PX = 16;

import type { DisplayArea } from "./appMessage.ts";

const SIDES = ["top", "right", "bottom", "left"] as const;

/** Gives the page the safe area as its inset properties and the text scale as its root font size. */
export function applyDisplayArea(root: HTMLElement, area: DisplayArea): void {
  for (const side of SIDES) root.style.setProperty(`--hr-inset-${side}`, `${area[side]}px`);
  root.style.setProperty("font-size", `${ROOT_FONT_PX * area.textScale}px`);
}
