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

const escapeAttribute = (value: string) =>
  value.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");

/** An asset image as markup for a template: `AssetImage`'s element, but for its size. */
export function assetImageMarkup(path: string, fit: ImageFit, label = ""): string {
  const [src, alt] = [escapeAttribute(path), escapeAttribute(label)];
  return `<img data-asset="${src}" src="${src}" alt="${alt}" draggable="false" class="hr-asset hr-fit-${fit}">`;
}

/** Sizes an asset image drawn from a template. */
export function sizeAssetImage(image: HTMLElement, width: number, height: number): void {
  image.style.width = `${width}px`;
  image.style.height = `${height}px`;
}

/**
 * Hides, as `AssetImage` does, every image inside `root` that cannot be loaded; returns the
 * remover.
 */
export function hideFailedAssets(root: Element): () => void {
  const hide = ({ target }: Event) => (target as Element).classList.add("hr-failed");
  // Errors of images do not bubble; the capture phase sees them all with one listener.
  root.addEventListener("error", hide, true);
  return () => root.removeEventListener("error", hide, true);
}

/**
 * An image from the packaged assets, the image element being its own box; one that cannot be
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
      onError={() => setFailed(true)}
      class={failed ? `hr-asset hr-fit-${fit} hr-failed` : `hr-asset hr-fit-${fit}`}
      style={{ width: `${width}px`, height: `${height}px` }}
    />
  );
}
