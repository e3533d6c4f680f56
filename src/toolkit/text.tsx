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

type TextCss = Partial<
  Record<"fontWeight" | "color" | "fontFamily" | "lineHeight", string | number>
>;

/**
 * The inline style of a text: its size, and of the rest only what differs from the theme's body
 * text, which the app shell sets for everything below it. Fewer writes, and no font stack to
 * parse, at every text drawn.
 */
function textCss(
  style: TextStyle,
  body: TextStyle,
  textScale: number,
): TextCss & { fontSize: string } {
  const css: TextCss & { fontSize: string } = {
    fontSize: `${(style.fontSize ?? body.fontSize ?? 14) * textScale}px`,
  };
  if (style.fontWeight !== undefined && style.fontWeight !== body.fontWeight)
    css.fontWeight = style.fontWeight;
  if (style.color !== undefined && style.color !== body.color) css.color = cssColor(style.color);
  if (style.fontFamily !== undefined && style.fontFamily !== body.fontFamily)
    css.fontFamily = style.fontFamily;
  if (style.lineHeight !== undefined && style.lineHeight !== body.lineHeight)
    css.lineHeight = style.lineHeight;
  return css;
}

/**
 * Text in the ambient style, broken only at line feeds; the user's text-size setting multiplies
 * its font size.
 */
export function Text({ children, style }: TextProps) {
  const theme = useTheme();
  const { textScale } = useDisplayArea();
  return (
    <span class="hr-text" style={textCss(style ?? {}, theme.bodyText, textScale)}>
      {children}
    </span>
  );
}
