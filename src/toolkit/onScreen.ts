import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** False inside a subtree that is covered: mounted, but neither laid out nor painted. */
export const OnScreenContext = createContext(true);

/** The inline style of a covered part: it stays mounted, with its state, but takes no layout or paint. */
export const COVERED = { display: "none" };

export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
