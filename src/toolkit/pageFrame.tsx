import "./toolkit.css";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { hideFailedAssets } from "./assetImage.ts";
import { cssColor } from "./color.ts";
import type { MarkupTemplate } from "./markupTemplate.ts";
import { useTheme } from "./theme.ts";

/** A page's markup for its template: its top bar above a body of the given markup. */
export const pageFrameMarkup = (topBar: string, body: string) =>
  `${topBar}<main class="hr-body">${body}</main>`;

export interface PageFrameProps {
  /** Made from `pageFrameMarkup`. */
  template: MarkupTemplate;
  /** Writes the live parts of the frame's copy, after every render. */
  bind: (frame: HTMLElement) => void;
  /** Drawn beside the frame, such as the keeps of its bar. */
  children?: ComponentChildren;
}

/**
 * A page on the theme's page background, drawn from a template: its top bar above a body that
 * fills the rest and cuts off what reaches past it. Its images that cannot be loaded are hidden.
 */
export function PageFrame({ template, bind, children }: PageFrameProps) {
  const theme = useTheme();
  const frame = useRef<HTMLDivElement>(null);
  // The renderer draws the frame alone; its content is the template's copy, made once.
  useLayoutEffect(() => {
    const element = frame.current!;
    element.replaceChildren(template.copy(element.ownerDocument));
    return hideFailedAssets(element);
  }, [template]);
  useLayoutEffect(() => bind(frame.current!));
  return (
    <>
      <div
        class="hr-page-frame"
        style={{ backgroundColor: cssColor(theme.scaffoldBackground) }}
        ref={frame}
      />
      {children}
    </>
  );
}
