import { render } from "preact";
import { OnScreenContext } from "../toolkit/onScreen.ts";
import { NavigationContext, type PageNavigation } from "./navigationContext.ts";
import type { RouteFactory } from "./routeFactory.ts";

// Nothing can call it: the page drawn ahead is in a document that takes no input.
const NO_LAYER: PageNavigation = { closeTopPage: () => Promise.resolve(false) };

/**
 * Builds the named page once and renders it, off screen, into a document of its own, then takes
 * it down again: its components and the renderer's paths for them run, and are compiled, here and
 * not in the page's first open. That document shows nothing and loads nothing (no image is
 * fetched), and a page off screen keeps no status-bar style or title, so neither the page nor the
 * host sees it happen.
 */
export function warmUpPage(routeFactory: RouteFactory, name: string): void {
  const route = routeFactory({ name });
  if (!route) return;
  const root = document.implementation.createHTMLDocument("").body;
  render(
    <NavigationContext.Provider value={NO_LAYER}>
      <OnScreenContext.Provider value={false}>{route.page()}</OnScreenContext.Provider>
    </NavigationContext.Provider>,
    root,
  );
  render(null, root);
}
