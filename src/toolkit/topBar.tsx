import "./toolkit.css";
import { useLayoutEffect } from "preact/hooks";
import type { SystemBarStyle } from "../platform/systemBarStyle.ts";
import { ApplicationBinding } from "./applicationBinding.ts";
import { useBackControl } from "./backControl.ts";
import { cssColor, luminance } from "./color.ts";
import { useDisplayArea } from "./displayArea.ts";
import { useOnScreen } from "./onScreen.ts";
import { textMarkup, useTextStyle } from "./text.ts";
import { type TextStyle, useTheme } from "./theme.ts";

/** What never changes in a bar: a flat one, its leading control beside a centred text title. */
export interface TopBarParts {
  /** The page's heading, and the document's title while the bar is on screen; markup. */
  title: string;
  /** ARGB. */
  backgroundColor: number;
  /** The leading control's markup. */
  leading: string;
  /** Kept by the toolkit while this bar is on screen; derived from the background when unset. */
  systemBarStyle?: SystemBarStyle;
}

/** What a bar takes from each render. */
export interface TopBarLook {
  /** Replaces the back control's standard action. */
  onBack?: () => void;
  /** Merged over the theme's top-bar title style. */
  titleStyle?: TextStyle;
  /** Width of the leading slot. */
  leadingWidth?: number;
  /** Height of the row of controls, below the status-bar inset; a taller title makes it taller. */
  toolbarHeight?: number;
}

/**
 * A bar for the top of a page's template: its background also covers the status-bar inset above
 * it. It is the page's banner, its title the page's heading; the title comes first, so that a
 * page's first focus on its heading moves on to the back control.
 */
export const topBarMarkup = ({ title, leading }: TopBarParts) =>
  // The heading is focusable by script alone: a page coming on top takes its first focus there.
  `<header role="banner" class="hr-top-bar"><div class="hr-toolbar"><div class="hr-title-slot hr-centered"><h1 class="hr-title" tabindex="-1">${textMarkup(title)}</h1></div><div class="hr-leading">${leading}</div></div></header>`;

/**
 * Binds a bar drawn from `topBarMarkup`: the inset and the background, its sizes, its title's
 * style, its control. Styles are written, never parsed: the page's policy refuses style attributes.
 */
export function useTopBar(parts: TopBarParts, look: TopBarLook = {}): (bar: Element) => void {
  const { topBar } = useTheme();
  const { insets } = useDisplayArea();
  const styleText = useTextStyle();
  const bindControl = useBackControl(look.onBack);
  const width = `${look.leadingWidth ?? topBar.leadingWidth}px`;
  return (bar) => {
    const toolbar = bar.firstElementChild as HTMLElement;
    const [slot, leading] = toolbar.children as unknown as [HTMLElement, HTMLElement];
    const { style } = bar as HTMLElement;
    style.paddingTop = `${insets.top}px`;
    style.backgroundColor = cssColor(parts.backgroundColor);
    toolbar.style.minHeight = `${look.toolbarHeight ?? topBar.height}px`;
    slot.style.marginLeft = width;
    slot.style.marginRight = width;
    styleText(slot.firstElementChild!.firstElementChild!, {
      ...topBar.titleStyle,
      color: topBar.foregroundColor,
      ...look.titleStyle,
    });
    leading.style.width = width;
    bindControl(leading.firstElementChild!);
  };
}

/**
 * What an on-screen bar keeps in force: its status-bar style and its title as the document's.
 * A part of its own beside the page, so that covering the bar re-renders only this.
 */
export function TopBarKeeps({ bar }: { bar: TopBarParts }) {
  const onScreen = useOnScreen();
  const { statusBarColor, statusBarIconBrightness } = bar.systemBarStyle ?? {
    statusBarIconBrightness: luminance(bar.backgroundColor) > 0.5 ? "dark" : "light",
  };

  useLayoutEffect(() => {
    if (!onScreen) return;
    return ApplicationBinding.instance.systemBarStyles.keep({
      statusBarColor,
      statusBarIconBrightness,
    });
  }, [onScreen, statusBarColor, statusBarIconBrightness]);

  useLayoutEffect(() => {
    if (onScreen) return ApplicationBinding.instance.documentTitles.keep(bar.title);
  }, [onScreen, bar.title]);

  return null;
}
