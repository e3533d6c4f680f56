import "./toolkit.css";
import type { ComponentChildren } from "preact";
import { cssColor } from "./color.ts";
import { useTheme } from "./theme.ts";

export interface PageFrameProps {
  topBar?: ComponentChildren;
  body: ComponentChildren;
  /** ARGB; the theme's page background when unset. */
  backgroundColor?: number;
}

/** A page: its top bar above a body that fills the rest and cuts off what reaches past it. */
export function PageFrame({ topBar, body, backgroundColor }: PageFrameProps) {
  const theme = useTheme();
  return (
    <div
      data-role="page-frame"
      class="hr-page-frame"
      style={{ backgroundColor: cssColor(backgroundColor ?? theme.scaffoldBackground) }}
    >
      {topBar}
      <main data-role="body" class="hr-body">
        {body}
      </main>
    </div>
  );
}
