/** The status bar's look that the page asks of the host; unset fields are left to the host. */
export interface SystemBarStyle {
  /** ARGB; 0x00000000 is fully transparent. */
  readonly statusBarColor?: number;
  /** "dark" icons suit a light background. */
  readonly statusBarIconBrightness?: "dark" | "light";
}

export function sameSystemBarStyle(a: SystemBarStyle, b: SystemBarStyle): boolean {
  return (
    a.statusBarColor === b.statusBarColor && a.statusBarIconBrightness === b.statusBarIconBrightness
  );
}

/** Publishes the style on the page, where a host can read it and a browser can tint its chrome. */
export function applySystemBarStyle(doc: Document, style: SystemBarStyle | null): void {
  const root = doc.documentElement;
  if (style?.statusBarIconBrightness) root.dataset.statusBarIcons = style.statusBarIconBrightness;
  else delete root.dataset.statusBarIcons;
  if (style?.statusBarColor !== undefined) {
    root.dataset.statusBarColor = `0x${style.statusBarColor.toString(16).padStart(8, "0").toUpperCase()}`;
  } else {
    delete root.dataset.statusBarColor;
  }
}
