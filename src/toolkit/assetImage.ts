import "./toolkit.css";

/** fill: stretched to the box; scaleDown: fitted within it without distortion, never enlarged. */
type ImageFit = "fill" | "scaleDown";

/**
 * An image from the packaged assets for a template, the image element being its own box, which
 * `sizeAssetImage` sizes. `path` is relative to the module's base, such as "icons/x.png"; `label`
 * says what the image shows, for assistive technology; without it the image is decorative. Both
 * are attribute text.
 */
export const assetImageMarkup = (path: string, fit: ImageFit, label = "") =>
  `<img data-asset="${path}" src="${path}" alt="${label}" draggable="false" class="hr-asset hr-fit-${fit}">`;

export function sizeAssetImage(image: Element, width: number, height: number): void {
  const { style } = image as HTMLElement;
  style.width = `${width}px`;
  style.height = `${height}px`;
}

/**
 * Hides every asset image inside `root` that cannot be loaded; it keeps its box, empty. Returns
 * the remover.
 */
export function hideFailedAssets(root: Element): () => void {
  const hide = ({ target }: Event) => (target as Element).classList.add("hr-failed");
  // Errors of images do not bubble; the capture phase sees them all with one listener.
  root.addEventListener("error", hide, true);
  return () => root.removeEventListener("error", hide, true);
}
