import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** False inside a subtree that is covered: mounted, but neither laid out nor painted. */
export const OnScreenContext = createContext(true);

export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
