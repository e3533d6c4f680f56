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

/** The document element's attribute with the bar colour as ARGB hex text, "0xAARRGGBB". */
export const STATUS_BAR_COLOR_ATTRIBUTE = "data-status-bar-color";
/** The document element's attribute with the icon brightness, "dark" or "light". */
export const STATUS_BAR_ICONS_ATTRIBUTE = "data-status-bar-icons";

/** Leaves an attribute that already holds the value alone: a rewrite is a DOM change all the same. */
function setOrRemove(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/**
 * Publishes the style on the page, where a host can read it (the two attributes of the document
 * element, which a relay script can watch) and a browser can tint its chrome (theme-color, which
 * takes CSS "#rrggbbaa").
 */
export function applySystemBarStyle(doc: Document, style: SystemBarStyle | null): void {
  const root = doc.documentElement;
  const color = style?.statusBarColor;
  const argb = color === undefined ? null : (color >>> 0).toString(16).padStart(8, "0");
  setOrRemove(root, STATUS_BAR_ICONS_ATTRIBUTE, style?.statusBarIconBrightness ?? null);
  setOrRemove(root, STATUS_BAR_COLOR_ATTRIBUTE, argb && `0x${argb.toUpperCase()}`);
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (argb === null) {
    meta?.remove();
    return;
  }
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  setOrRemove(meta, "content", `#${argb.slice(2)}${argb.slice(0, 2)}`);
}
