/** The simulated device: screen size in logical pixels, status-bar inset and text scale. */
export interface DeviceSettings {
  readonly width: number;
  readonly height: number;
  readonly insetTop: number;
  readonly textScale: number;
}

export interface DeviceSize {
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const DEVICE_SIZES: readonly DeviceSize[] = [
  { label: "375 × 750", width: 375, height: 750 },
  { label: "414 × 896", width: 414, height: 896 },
  { label: "812 × 375 landscape", width: 812, height: 375 },
];

export const TEXT_SCALES: readonly number[] = [0.85, 1, 1.15, 1.3, 1.5, 2];

export interface Range {
  readonly min: number;
  readonly max: number;
}

/** Screen sides, in logical pixels. */
export const SIDE_RANGE: Range = { min: 200, max: 1600 };
/** The module takes no negative inset (it reads the larger of the inset and the safe area). */
export const INSET_RANGE: Range = { min: 0, max: 200 };

/** The whole number that a field's text asks for, when it lies in the range; null otherwise. */
export function wholeNumberIn(text: string, range: Range): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isInteger(value) && value >= range.min && value <= range.max ? value : null;
}

/** The log's lines for a change of the device: one for each of size, inset and text size. */
export function describeDeviceChange(next: DeviceSettings, before: DeviceSettings): string[] {
  const lines: string[] = [];
  if (next.width !== before.width || next.height !== before.height)
    lines.push(`device: ${next.width} × ${next.height}`);
  if (next.insetTop !== before.insetTop) lines.push(`status bar inset: ${next.insetTop} px`);
  if (next.textScale !== before.textScale)
    lines.push(`text size: ${Math.round(next.textScale * 100)}%`);
  return lines;
}

export const DEFAULT_DEVICE: DeviceSettings = {
  width: 375,
  height: 750,
  insetTop: 20,
  textScale: 1,
};

const ROOT_FONT_PX = 16;

/**
 * Puts the settings on the module page's root the way a WebView would show them: the status
 * bar as the inset the page reads besides env(safe-area-inset-top), the text size as the root
 * font size. Set through the CSSOM, which the page's Content-Security-Policy allows.
 */
export function applyDeviceSettings(root: HTMLElement, settings: DeviceSettings): void {
  root.style.setProperty("--hr-inset-top", `${settings.insetTop}px`);
  root.style.setProperty("font-size", `${ROOT_FONT_PX * settings.textScale}px`);
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale at which the phone, of its natural size, fits the space it has; never above 1. */
export function fitScale(space: Size, phone: Size): number {
  if (phone.width <= 0 || phone.height <= 0) return 1;
  return Math.max(0.1, Math.min(1, space.width / phone.width, space.height / phone.height));
}
