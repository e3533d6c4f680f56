import "./toolkit.css";
import { useState } from "preact/hooks";

/** fill: stretched to the box; scaleDown: fitted within it without distortion, never enlarged. */
type ImageFit = "fill" | "scaleDown";

export interface AssetImageProps {
  /** Path of a packaged asset, relative to the module's base, such as "icons/x.png". */
  path: string;
  width: number;
  height: number;
  fit: ImageFit;
  /** What the image shows, for assistive technology; without it the image is decorative. */
  label?: string;
}

/**
 * An image from the packaged assets, the image element being its own box. One that cannot be
 * loaded is hidden and keeps its box, empty.
 */
export function AssetImage({ path, width, height, fit, label = "" }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      data-asset={path}
      src={path}
      alt={label}
      draggable={false}
      class={failed ? `hr-asset hr-fit-${fit} hr-failed` : `hr-asset hr-fit-${fit}`}
      style={{ width: `${width}px`, height: `${height}px` }}
      onError={() => setFailed(true)}
    />
  );
}
