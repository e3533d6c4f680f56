import type { NavigationLayer } from "../navigationLayer.ts";

/**
 * Marks the layer's containers drawn as its home draws them, for tests without a document: all
 * of them once the layer is on screen, and one pushed after that at once, where the home draws it
 * in the next frame. Returns the remover.
 */
export function drawContainersOnScreen(layer: NavigationLayer): () => void {
  const drawAll = () => {
    if (!layer.firstContainerShown.read()) return;
    for (const container of layer.stack.containers) container.markDrawn();
  };
  const removeScreenListener = layer.firstContainerShown.subscribe(drawAll);
  const removeStackListener = layer.stack.subscribe(drawAll);
  return () => {
    removeScreenListener();
    removeStackListener();
  };
}
