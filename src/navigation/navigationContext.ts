import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { CodedError } from "../platform/codedError.ts";
import type { NavigationLayer } from "./navigationLayer.ts";

/** What the pages inside the layer's home use of it. */
export type PageNavigation = Pick<NavigationLayer, "closeTopPage">;

export const NavigationContext = createContext<PageNavigation | null>(null);

export function useNavigationLayer(): PageNavigation {
  const layer = useContext(NavigationContext);
  if (!layer)
    throw new CodedError("no-navigation-layer", "useNavigationLayer: not inside the layer's home");
  return layer;
}
