import { useDisplayArea } from "../toolkit/displayArea.ts";
import { ScreenAdaptation } from "./screenAdaptation.ts";

/**
 * The screen adaptation for this build of the calling page. Reading the display area here
 * subscribes the page to all of it, so any change (insets and text size too) rebuilds it.
 */
export function useScreenAdaptation(designWidth: number, designHeight: number): ScreenAdaptation {
  const area = useDisplayArea();
  return ScreenAdaptation.init(() => area, { width: designWidth, height: designHeight });
}
