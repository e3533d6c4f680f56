import { render } from "preact";
import { OnScreenContext } from "../toolkit/onScreen.ts";
import type { PageRoute, RouteSettings } from "../toolkit/pageRoute.ts";
import { NavigationContext, type PageNavigation } from "./navigationContext.ts";

// Nothing can call it: the page drawn ahead is never in the document, so it takes no input.
const NO_LAYER: PageNavigation = { closeTopPage: () => Promise.resolve(false) };

/**
 * Builds the route's page once and renders it, off screen, into an element outside the document,
 * then takes it down again. Its components and the renderer's paths for them run here, and its
 * images are fetched and decoded here, not in the page's first open. Nothing of it is in the
 * document at any time, and a page off screen keeps no status-bar style or title, so neither the
 * page nor the host sees a change; the host's server sees the images asked for earlier.
 */
export function warmUpPage(route: PageRoute<RouteSettings>): void {
  const root = document.createElement("div");
  render(
    <NavigationContext.Provider value={NO_LAYER}>
      <OnScreenContext.Provider value={false}>{route.page()}</OnScreenContext.Provider>
    </NavigationContext.Provider>,
    root,
  );
  render(null, root);
}
