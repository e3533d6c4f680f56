import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { PageNavigator } from "./pageNavigator.ts";

export const NavigatorContext = createContext<PageNavigator | null>(null);

/** The nearest page navigator, that of the page's own container. */
export function useNavigator(): PageNavigator | null {
  return useContext(NavigatorContext);
}
