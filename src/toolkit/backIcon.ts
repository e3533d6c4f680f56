import { cssColor } from "./color.ts";

/** The shape of each kind, which `useBackControl` draws. */
export const BACK_ICON_PATHS = {
  chevron: "M15.5 3.5 7 12l8.5 8.5-1.4 1.4L4.2 12l9.9-9.9z",
  arrow: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
} as const;

/** The platform's back icon for a template, in an ARGB colour; its shape is the theme's. */
export const backIconMarkup = (color: number) =>
  `<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="" fill="${cssColor(color)}"/></svg>`;
