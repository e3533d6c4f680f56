import type { VNode } from "preact";
import { NavigationContext } from "../../navigation/navigationContext.ts";

/** What a page asks of the navigation layer, for tests to spy on. */
export const pageNavigation = { closeTopPage: () => Promise.resolve(true) };

/** Puts a mounted navigator inside the layer's context, as the layer's home does. */
export const withPageNavigation = (home: VNode) => (
  <NavigationContext.Provider value={pageNavigation}>{home}</NavigationContext.Provider>
);
