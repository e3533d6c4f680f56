/*
 * Hands the layer to components by context and turns a read without a provider into a coded error,
 * so callers of the hook never handle null.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { NavigationError } from "./navigationError.ts";
import type { NavigationLayer } from "./navigationLayer.ts";

/** What the pages inside the layer's home use of it. */
export type PageNavigation = Pick<NavigationLayer, "closeTopPage">;

/**
 * The null default is what marks a missing provider.
 */
export const NavigationContext = createContext<PageNavigation | null>(null);

export function useNavigationLayer(): PageNavigation {
  const layer = useContext(NavigationContext);
  if (!layer)
    throw new NavigationError(
      "outside-layer-home",
      "useNavigationLayer: outside the layer's home; render it in a page the layer opened",
    );
  return layer;
}
