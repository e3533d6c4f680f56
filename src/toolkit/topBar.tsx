import "./toolkit.css";
import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import type { SystemBarStyle } from "../platform/systemBarStyle.ts";
import { ApplicationBinding } from "./applicationBinding.ts";
import { cssColor, luminance } from "./color.ts";
import { useDisplayArea } from "./displayArea.ts";
import { useOnScreen } from "./onScreen.ts";
import { Text } from "./text.tsx";
import { type TextStyle, useTheme } from "./theme.ts";

export interface TopBarProps {
  leading?: ComponentChildren;
  /** Width of the leading slot. */
  leadingWidth?: number;
  /** The page's heading; a text title is also the document's title while the bar is on screen. */
  title?: ComponentChildren;
  /** Merged over the theme's top-bar title style. */
  titleStyle?: TextStyle;
  centerTitle?: boolean;
  /** ARGB. */
  backgroundColor?: number;
  elevation?: number;
  /** Height of the row of controls, below the status-bar inset; a taller title makes it taller. */
  toolbarHeight?: number;
  /** Kept by the toolkit while this bar is on screen; derived from the background when unset. */
  systemBarStyle?: SystemBarStyle;
}

function derivedSystemBarStyle(background: number): SystemBarStyle {
  return { statusBarIconBrightness: luminance(background) > 0.5 ? "dark" : "light" };
}

/**
 * What an on-screen bar keeps in force: its status-bar style and its text title as the
 * document's. A child of its own, so that covering the bar re-renders only this, not the bar.
 */
function OnScreenKeeps({ style, title }: { style: SystemBarStyle; title: string | null }) {
  const onScreen = useOnScreen();
  const { statusBarColor, statusBarIconBrightness } = style;

  useLayoutEffect(() => {
    if (!onScreen) return;
    return ApplicationBinding.instance.systemBarStyles.keep({
      statusBarColor,
      statusBarIconBrightness,
    });
  }, [onScreen, statusBarColor, statusBarIconBrightness]);

  useLayoutEffect(() => {
    if (!onScreen || title === null) return;
    return ApplicationBinding.instance.documentTitles.keep(title);
  }, [onScreen, title]);

  return null;
}

/**
 * A bar at the top of a page: its background also covers the status-bar inset above it. It is
 * the page's banner, and its title the page's heading.
 */
export function TopBar(props: TopBarProps) {
  const theme = useTheme();
  const area = useDisplayArea();
  const bar = theme.topBar;
  const background = props.backgroundColor ?? bar.backgroundColor;
  const elevation = props.elevation ?? bar.elevation;
  const leadingWidth = props.leadingWidth ?? bar.leadingWidth;
  const height = props.toolbarHeight ?? bar.height;
  const centerTitle = props.centerTitle ?? bar.centerTitle;
  const hasLeading = props.leading !== undefined;
  const barStyle: Record<string, string> = {
    paddingTop: `${area.insets.top}px`,
    backgroundColor: cssColor(background),
  };
  // A flat bar has no shadow to begin with: nothing to write.
  if (elevation > 0) barStyle.boxShadow = `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24)`;
  return (
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: a header within a section is no banner by itself; this bar is the page's banner
    <header role="banner" class="hr-top-bar" style={barStyle}>
      <OnScreenKeeps
        style={props.systemBarStyle ?? derivedSystemBarStyle(background)}
        title={typeof props.title === "string" ? props.title : null}
      />
      <div class="hr-toolbar" style={{ minHeight: `${height}px` }}>
        {/* The title first, so that a page's first focus on its heading moves on to the back control. */}
        <div
          class={centerTitle ? "hr-title-slot hr-centered" : "hr-title-slot"}
          style={{
            marginLeft: hasLeading || centerTitle ? `${leadingWidth}px` : "16px",
            marginRight: centerTitle ? `${leadingWidth}px` : "16px",
          }}
        >
          {/* Focusable by script alone: a page coming on top takes its first focus here. */}
          <h1 class="hr-title" tabIndex={-1}>
            <Text style={{ ...bar.titleStyle, color: bar.foregroundColor, ...props.titleStyle }}>
              {props.title}
            </Text>
          </h1>
        </div>
        {hasLeading && (
          <div class="hr-leading" style={{ width: `${leadingWidth}px` }}>
            {props.leading}
          </div>
        )}
      </div>
    </header>
  );
}
