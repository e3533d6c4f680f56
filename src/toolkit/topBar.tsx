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
  /** The control at the leading end, such as a back control. */
  leading: ComponentChildren;
  /** Width of the leading slot; the theme's by default. */
  leadingWidth?: number;
  /** The page's heading, and the document's title while the bar is on screen. */
  title: string;
  /** Merged over the theme's top-bar title style. */
  titleStyle?: TextStyle;
  /** ARGB. */
  backgroundColor: number;
  /** Height of the row of controls, below the status-bar inset; the theme's by default. */
  toolbarHeight?: number;
  /** Kept by the toolkit while this bar is on screen; derived from the background when unset. */
  systemBarStyle?: SystemBarStyle;
}

/**
 * What an on-screen bar keeps in force: its status-bar style and its title as the document's.
 * A part of its own, so that covering the bar re-renders only this, not the bar.
 */
function OnScreenKeeps({ style, title }: { style: SystemBarStyle; title: string }) {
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
    if (onScreen) return ApplicationBinding.instance.documentTitles.keep(title);
  }, [onScreen, title]);

  return null;
}

function derivedSystemBarStyle(background: number): SystemBarStyle {
  return { statusBarIconBrightness: luminance(background) > 0.5 ? "dark" : "light" };
}

/**
 * A flat bar at the top of a page, its leading control beside a centred title on one line. Its
 * background also covers the status-bar inset above it; below the inset it is exactly as high as
 * its row of controls, whatever the text size, and cuts off a title that reaches past the row.
 * It is the page's banner, its title the page's heading.
 */
export function TopBar(props: TopBarProps) {
  const { topBar } = useTheme();
  const { insets } = useDisplayArea();
  const leadingWidth = `${props.leadingWidth ?? topBar.leadingWidth}px`;
  return (
    // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: a header within a section is no banner by itself; this bar is the page's banner
    <header
      role="banner"
      class="hr-top-bar"
      style={{ paddingTop: `${insets.top}px`, backgroundColor: cssColor(props.backgroundColor) }}
    >
      <OnScreenKeeps
        style={props.systemBarStyle ?? derivedSystemBarStyle(props.backgroundColor)}
        title={props.title}
      />
      <div class="hr-toolbar" style={{ height: `${props.toolbarHeight ?? topBar.height}px` }}>
        {/* The title first, so that a page's first focus on its heading moves on to the back control. */}
        <div class="hr-title-slot" style={{ marginLeft: leadingWidth, marginRight: leadingWidth }}>
          {/* Focusable by script alone: a page coming on top takes its first focus here. */}
          <h1 class="hr-title" tabIndex={-1}>
            <Text
              style={{ ...topBar.titleStyle, color: topBar.foregroundColor, ...props.titleStyle }}
            >
              {props.title}
            </Text>
          </h1>
        </div>
        <div class="hr-leading" style={{ width: leadingWidth }}>
          {props.leading}
        </div>
      </div>
    </header>
  );
}
