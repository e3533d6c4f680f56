/** The status bar's look that the page asks of the host; unset fields are left to the host. */
export interface SystemBarStyle {
  /** ARGB; 0x00000000 is fully transparent. */
  readonly statusBarColor?: number;
  /** "dark" icons suit a light background. */
  readonly statusBarIconBrightness?: "dark" | "light";
}

/**
 * Publishes the style as attributes of the page's root element, for the native host to read and
 * apply to its status bar: data-status-bar-icons ("dark" or "light") and data-status-bar-color
 * (ARGB as 0xAARRGGBB). An unset field removes its attribute. Nothing on the page reads them.
 */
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
