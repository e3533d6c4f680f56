import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { type DisplayAreaData, makeDisplayArea } from "../platform/displayAreaSource.ts";

export const DisplayAreaContext = createContext<DisplayAreaData>(makeDisplayArea(0, 0));

/** Reading the display area subscribes the caller to every part of it. */
export function useDisplayArea(): DisplayAreaData {
  return useContext(DisplayAreaContext);
}
