const cssTexts = new Map<number, string>();

/** A 32-bit ARGB colour as CSS text; a page uses a few colours again at every build. */
export function cssColor(argb: number): string {
  let text = cssTexts.get(argb);
  if (text === undefined) {
    text = cssText(argb);
    cssTexts.set(argb, text);
  }
  return text;
}

function cssText(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** Relative luminance per the usual sRGB weights, 0 (black) to 1 (white). */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
