import { type SystemBarStyle, sameSystemBarStyle } from "../platform/systemBarStyle.ts";
import { LastKeptValue } from "./lastKeptValue.ts";

/** The status-bar styles that on-screen top bars ask for; the platform hears only of changes. */
export class SystemBarStyles extends LastKeptValue<SystemBarStyle> {
  constructor(apply: (style: SystemBarStyle | null) => void, schedule: (run: () => void) => void) {
    super(apply, schedule, sameSystemBarStyle);
  }
}
