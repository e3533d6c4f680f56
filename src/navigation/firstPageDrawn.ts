import type { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { navigationLayerOf } from "./navigationLifecycle.ts";

/**
 * Calls back once, after the frame that drew the layer's first container: the shell's first
 * frame only starts the layer, and its containers are drawn in the frame after it. Made before
 * the first frame; returns the remover.
 */
export function whenFirstPageDrawn(binding: ApplicationBinding, drawn: () => void): () => void {
  let removeFrameCallback: (() => void) | null = null;
  const removeListener = navigationLayerOf(binding).firstContainerShown.subscribe(() => {
    removeListener();
    removeFrameCallback = binding.frames.addPostFrameCallback(drawn);
  });
  return () => {
    removeListener();
    removeFrameCallback?.();
  };
}
