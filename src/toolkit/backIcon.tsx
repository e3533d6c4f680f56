import { cssColor } from "./color.ts";

export interface BackIconProps {
  kind: "chevron" | "arrow";
  /** ARGB. */
  color: number;
  size?: number;
}

const PATHS = {
  chevron: "M15.5 3.5 7 12l8.5 8.5-1.4 1.4L4.2 12l9.9-9.9z",
  arrow: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
} as const;

/** The platform's back icon. */
export function BackIcon({ kind, color, size = 24 }: BackIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={PATHS[kind]} fill={cssColor(color)} />
    </svg>
  );
}
