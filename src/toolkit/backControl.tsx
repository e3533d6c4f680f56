import "./toolkit.css";
import type { ComponentChildren } from "preact";
import { BackIcon } from "./backIcon.tsx";
import { useLocalizations } from "./localizations.ts";
import { useNavigator } from "./navigatorContext.ts";
import { useTheme } from "./theme.ts";
import { useTap } from "./useTap.ts";

export interface BackControlProps {
  /** ARGB colour of the standard icon; the top bar's foreground colour by default. */
  color?: number;
  /** Replaces the standard icon. */
  icon?: ComponentChildren;
  /** Replaces the standard action: the nearest page navigator closes its top page if one lies below. */
  onPressed?: () => void;
}

/** The back control, named in the shell's language. It fills its slot, so the whole slot is the tap target. */
export function BackControl({ color, icon, onPressed }: BackControlProps) {
  const theme = useTheme();
  const { backLabel } = useLocalizations();
  const navigator = useNavigator();
  const tap = useTap(onPressed ?? (() => navigator?.pop()));
  return (
    <button type="button" aria-label={backLabel} class="hr-back-control" {...tap}>
      {icon ?? <BackIcon kind={theme.backIcon} color={color ?? theme.topBar.foregroundColor} />}
    </button>
  );
}
