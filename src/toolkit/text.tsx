import "./toolkit.css";
import type { ComponentChildren } from "preact";
import { cssColor } from "./color.ts";
import { useDisplayArea } from "./displayArea.ts";
import { type TextStyle, useTheme } from "./theme.ts";

export interface TextProps {
  children: ComponentChildren;
  /** Merged over the ambient body-text style. */
  style?: TextStyle;
  /** Breaks only at line feeds unless set. */
  wrap?: boolean;
}

/** Text in the ambient style; the user's text-size setting multiplies its font size. */
export function Text({ children, style, wrap = false }: TextProps) {
  const theme = useTheme();
  const { textScale } = useDisplayArea();
  const merged = { ...theme.bodyText, ...style };
  return (
    <span
      class={wrap ? "hr-text-wrap" : "hr-text"}
      style={{
        fontSize: `${(merged.fontSize ?? 14) * textScale}px`,
        fontWeight: merged.fontWeight,
        color: merged.color === undefined ? undefined : cssColor(merged.color),
        fontFamily: merged.fontFamily,
        lineHeight: merged.lineHeight,
      }}
    >
      {children}
    </span>
  );
}
