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
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(backgroundColor ?? theme.scaffoldBackground),
      }}
    >
      {topBar}
      <main
        data-role="body"
        style={{ position: "relative", flex: "1 1 0", minHeight: 0, overflow: "hidden" }}
      >
        {body}
      </main>
    </div>
  );
}
