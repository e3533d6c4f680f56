import "./toolkit.css";
import type { ComponentChildren } from "preact";
import { cssColor } from "./color.ts";
import { useTheme } from "./theme.ts";

export interface PageFrameProps {
  topBar: ComponentChildren;
  body: ComponentChildren;
}

/**
 * A page on the theme's page background: its top bar above a body that fills the rest and cuts
 * off what reaches past its edges. The body never scrolls.
 */
export function PageFrame({ topBar, body }: PageFrameProps) {
  const theme = useTheme();
  return (
    <div class="hr-page-frame" style={{ backgroundColor: cssColor(theme.scaffoldBackground) }}>
      {topBar}
      <main class="hr-body">{body}</main>
    </div>
  );
}
