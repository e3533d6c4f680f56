import "./toolkit.css";
import { BACK_ICON_PATHS } from "./backIcon.ts";
import { useLocalizations } from "./localizations.ts";
import { useNavigator } from "./navigatorContext.ts";
import { useTheme } from "./theme.ts";
import { useTap } from "./useTap.ts";

/**
 * The back control around its icon's markup, for a template: it fills its slot so the whole slot
 * is the tap target. Its name is written by `useBackControl`.
 */
export const backControlMarkup = (icon: string) =>
  `<button type="button" aria-label="" class="hr-back-control">${icon}</button>`;

/**
 * Binds a control drawn from `backControlMarkup`: its name, its icon's shape and its tap, which
 * runs `onPressed`, or by default closes the nearest page navigator's top page if one lies below.
 */
export function useBackControl(onPressed?: () => void): (control: Element) => void {
  const { backIcon } = useTheme();
  const { backLabel } = useLocalizations();
  const navigator = useNavigator();
  const tap = useTap(onPressed ?? (() => navigator?.pop()));
  return (control) => {
    control.setAttribute("aria-label", backLabel);
    // A replaced icon is an image: only the standard one has a path.
    control.querySelector("path")?.setAttribute("d", BACK_ICON_PATHS[backIcon]);
    // Properties, not listeners: each render's handlers replace the last, and go with the element.
    Object.assign(control, tap);
  };
}
