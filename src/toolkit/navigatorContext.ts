import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { PageNavigator } from "./pageNavigator.ts";

/** What a page uses of its navigator, whatever the settings of the navigator's routes. */
export type NearestNavigator = Pick<PageNavigator, "pop">;

export const NavigatorContext = createContext<NearestNavigator | null>(null);

/** The nearest page navigator, that of the page's own container. */
export function useNavigator(): NearestNavigator | null {
  return useContext(NavigatorContext);
}
