/*
 * Turns a kind and an ARGB number into an inline SVG; the drawing is hidden from assistive
 * technology, so whatever control holds it must bring its own name.
 */
import { cssColor } from "./color.ts";

export type BackIconKind = "chevron" | "arrow";

const PATHS: Readonly<Record<BackIconKind, string>> = {
  chevron: "M15.5 3.5 7 12l8.5 8.5-1.4 1.4L4.2 12l9.9-9.9z",
  arrow: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
};

/** The platform's back icon, 24 by 24, in an ARGB colour. */
export function BackIcon({ kind, color }: { kind: BackIconKind; color: number }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={PATHS[kind]} fill={cssColor(color)} />
    </svg>
  );
}
