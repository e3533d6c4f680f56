/*
 * Renders the form for the simulated device's settings, which the parent owns: the current values
 * come in through `settings`, and edits go out through `onChange` as partial changes. The one
 * piece of state kept here is whether the custom size fields are open.
 */
import { useState } from "preact/hooks";
import {
  DEVICE_SIZES,
  type DeviceSettings,
  INSET_RANGE,
  SIDE_RANGE,
  TEXT_SCALES,
} from "./deviceSettings.ts";
import { NumberInput } from "./numberInput.tsx";
import "./deviceControls.css";

/** The device's size (a preset or custom), its status-bar inset and its text size. */
export function DeviceControls({
  settings,
  onChange,
}: {
  settings: DeviceSettings;
  /**
   * Gets just the fields that changed; the caller merges them into the settings it holds.
   */
  onChange(next: Partial<DeviceSettings>): void;
}) {
  // Kept apart from the settings because a typed size can equal a preset: without the flag,
  // entering 375 and 750 would switch the select back to that preset and close the fields.
  const [custom, setCustom] = useState(false);
  // Must be built the same way as the option values below, for example "375x750", or the select
  // finds no option to show.
  const sizeValue = custom ? "custom" : `${settings.width}x${settings.height}`;
  return (
    <div class="device-controls">
      <label>
        Size
        <select
          data-control="size"
          value={sizeValue}
          onChange={(event) => {
            const value = event.currentTarget.value;
            setCustom(value === "custom");
            // "custom" matches no preset, so `onChange` is not called and the phone keeps its
            // present size until a field is edited.
            const size = DEVICE_SIZES.find((s) => `${s.width}x${s.height}` === value);
            if (size) onChange({ width: size.width, height: size.height });
          }}
        >
          {DEVICE_SIZES.map((size) => (
            <option key={size.label} value={`${size.width}x${size.height}`}>
              {size.label}
            </option>
          ))}
          <option value="custom">custom</option>
        </select>
      </label>
      {custom && (
        <span class="custom-size">
          <NumberInput
            label="Width"
            value={settings.width}
            range={SIDE_RANGE}
            onValue={(width) => onChange({ width })}
          />
          ×
          <NumberInput
            label="Height"
            value={settings.height}
            range={SIDE_RANGE}
            onValue={(height) => onChange({ height })}
          />
        </span>
      )}
      <span class="field">
        Status bar
        <NumberInput
          label="Status bar inset"
          control="inset-top"
          value={settings.insetTop}
          range={INSET_RANGE}
          onValue={(insetTop) => onChange({ insetTop })}
        />
        px
      </span>
      <label>
        Text size
        <select
          data-control="text-scale"
          value={String(settings.textScale)}
          onChange={(event) => onChange({ textScale: Number(event.currentTarget.value) })}
        >
          {TEXT_SCALES.map((scale) => (
            <option key={scale} value={String(scale)}>
              {Math.round(scale * 100)}%
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
