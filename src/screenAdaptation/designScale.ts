/** A width and a height; the display area's in logical pixels, or a design frame's in units. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Horizontal lengths scale by the display width over the design width. */
export function scaleWidth(value: number, area: Size, frame: Size): number {
  return value * (area.width / frame.width);
}

/** Vertical lengths scale by the display height over the design height, with no minimum. */
export function scaleHeight(value: number, area: Size, frame: Size): number {
  return value * (area.height / frame.height);
}

/**
 * Font sizes follow the width factor alone, so text keeps its share of the line whatever the
 * display's proportions.
 */
export function scaleFont(value: number, area: Size, frame: Size): number {
  return scaleWidth(value, area, frame);
}
