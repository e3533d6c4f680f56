import { cssColor } from "./color.ts";
import { useDisplayArea } from "./displayArea.ts";
import { type TextStyle, useTheme } from "./theme.ts";

/** What a text inherits from the body text unless its own style differs. */
const INHERITED = ["fontWeight", "color", "fontFamily", "lineHeight"] as const;

type TextCss = Partial<Record<(typeof INHERITED)[number], string | number>>;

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
  for (const key of INHERITED) {
    const value = style[key];
    if (value !== undefined && value !== body[key])
      css[key] = key === "color" ? cssColor(value as number) : value;
  }
  return css;
}

/**
 * A text for a template, in the ambient style, broken only at line feeds; `useTextStyle` writes
 * its style. The text is markup.
 */
export const textMarkup = (text: string) => `<span class="hr-text">${text}</span>`;

/**
 * Writes the style of a text drawn from `textMarkup`, merged over the ambient body-text style;
 * the user's text-size setting multiplies its font size. Which properties a style writes depends
 * on the theme alone, so each write covers the last.
 */
export function useTextStyle(): (span: Element, style?: TextStyle) => void {
  const body = useTheme().bodyText;
  const { textScale } = useDisplayArea();
  return (span, style = {}) =>
    Object.assign((span as HTMLElement).style, textCss(style, body, textScale));
}
