import "./toolkit.css";
import type { ComponentChildren, VNode } from "preact";
import { useState } from "preact/hooks";
import { ApplicationBinding } from "./applicationBinding.ts";
import { DisplayAreaContext } from "./displayArea.ts";
import { LocaleContext } from "./localizations.ts";
import { inheritedTextCss } from "./text.tsx";
import { defaultTheme, detectTargetPlatform, ThemeContext } from "./theme.ts";
import { useObservable } from "./useObservable.ts";

export interface AppShellProps {
  home: VNode;
  /** Wraps, or replaces, the content the shell shows, which is its home. */
  builder?: (content: VNode) => ComponentChildren;
  /** Shows a corner banner in development builds. */
  debugShowBanner?: boolean;
}

function DebugBanner() {
  return (
    <div
      data-role="debug-banner"
      aria-hidden="true"
      style={{
        position: "absolute",
        top: "10px",
        right: "-30px",
        width: "110px",
        transform: "rotate(45deg)",
        background: "rgba(160, 0, 0, 0.75)",
        color: "#fff",
        font: "bold 10px/16px sans-serif",
        textAlign: "center",
        pointerEvents: "none",
        zIndex: 2147483647,
      }}
    >
      DEBUG
    </div>
  );
}

/** The page's own language first: it decides which CJK glyph forms the fonts draw. */
const defaultLocale = () => document.documentElement.lang || navigator.language;

/**
 * The application shell: the theme of the platform the user agent names, the locale, the text
 * direction and the display-area data, for every page below its home. The theme's body text is
 * set here once, and texts below inherit what they do not change.
 */
export function AppShell(props: AppShellProps) {
  const binding = ApplicationBinding.instance;
  const area = useObservable(binding.platform.displayArea);
  // The user agent and the page's language never change: a change of the display area renders
  // the shell again with the same look, and its element keeps the same style object.
  const [{ theme, locale, style }] = useState(() => {
    const theme = defaultTheme(
      detectTargetPlatform(binding.platform.userAgent, binding.platform.maxTouchPoints),
    );
    return { theme, locale: defaultLocale(), style: inheritedTextCss(theme.bodyText) };
  });
  // DEV first, so that a production build drops the banner altogether.
  const showBanner = import.meta.env.DEV && (props.debugShowBanner ?? true);
  return (
    <ThemeContext.Provider value={theme}>
      <DisplayAreaContext.Provider value={area}>
        <div data-role="app-shell" dir="ltr" lang={locale} class="hr-app-shell" style={style}>
          <LocaleContext.Provider value={locale}>
            {props.builder ? props.builder(props.home) : props.home}
          </LocaleContext.Provider>
          {showBanner && <DebugBanner />}
        </div>
      </DisplayAreaContext.Provider>
    </ThemeContext.Provider>
  );
}
