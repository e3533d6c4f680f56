import "./toolkit.css";
import type { ComponentChildren } from "preact";
import { cssColor } from "./color.ts";
import { useDisplayArea } from "./displayArea.ts";
import { type TextStyle, useTheme } from "./theme.ts";

export interface TextProps {
  children: ComponentChildren;
  /** Merged over the ambient body-text style. */
  style?: TextStyle;
}

/**
 * Text in the ambient style, broken only at line feeds; the user's text-size setting multiplies
 * its font size.
 */
export function Text({ children, style }: TextProps) {
  const theme = useTheme();
  const { textScale } = useDisplayArea();
  const merged = { ...theme.bodyText, ...style };
  return (
    <span
      class="hr-text"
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
