import "./toolkit.css";
import { cssColor } from "./color.ts";
import { useDisplayArea } from "./displayArea.ts";
import { type TextStyle, useTheme } from "./theme.ts";

/** What a text inherits from the text around it: the app shell sets these once for all below it. */
const INHERITED = ["fontFamily", "fontWeight", "lineHeight", "color"] as const;

type InheritedTextCss = Partial<Record<(typeof INHERITED)[number], string | number>>;

/**
 * The inherited properties of `style` as inline CSS, leaving out those that equal the style
 * around it, which the text inherits anyway: fewer writes, and no font stack to parse, at every
 * text drawn.
 */
export function inheritedTextCss(style: TextStyle, around: TextStyle = {}): InheritedTextCss {
  const css: InheritedTextCss = {};
  for (const property of INHERITED) {
    const value = style[property];
    if (value === undefined || value === around[property]) continue;
    css[property] = property === "color" ? cssColor(value as number) : value;
  }
  return css;
}

export interface TextProps {
  children: string;
  /** Merged over the ambient body-text style. */
  style?: TextStyle;
  /** The text's language where it is not the document's, so that it is read out in its own voice. */
  lang?: string;
}

/**
 * A text in the ambient body-text style, broken only at its line feeds; the user's text-size
 * setting multiplies its font size.
 */
export function Text({ children, style = {}, lang }: TextProps) {
  const body = useTheme().bodyText;
  const { textScale } = useDisplayArea();
  const fontSize = (style.fontSize ?? body.fontSize ?? 14) * textScale;
  return (
    <span
      class="hr-text"
      lang={lang}
      style={{ fontSize: `${fontSize}px`, ...inheritedTextCss(style, body) }}
    >
      {children}
    </span>
  );
}
