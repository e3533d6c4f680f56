import "./toolkit.css";
import type { ComponentChildren, VNode } from "preact";
import { useCallback, useMemo } from "preact/hooks";
import { ApplicationBinding } from "./applicationBinding.ts";
import { DisplayAreaContext } from "./displayArea.ts";
import { LocaleContext } from "./localizations.ts";
import { PageNavigator } from "./pageNavigator.ts";
import { PageNavigatorView } from "./pageNavigatorView.tsx";
import { PageRoute } from "./pageRoute.ts";
import {
  defaultTheme,
  detectTargetPlatform,
  type TargetPlatform,
  ThemeContext,
  type ThemeData,
} from "./theme.ts";
import { useExternalValue } from "./useExternalValue.ts";

export type TextDirection = "ltr" | "rtl";

export interface AppShellProps {
  home: VNode;
  /** Wraps, or replaces, the content the shell would show: a page navigator around home. */
  builder?: (content: VNode) => ComponentChildren;
  /** Shows a corner banner in development builds. */
  debugShowBanner?: boolean;
  theme?: ThemeData;
  /** Overrides the platform detected from the user agent. */
  targetPlatform?: TargetPlatform;
  locale?: string;
  textDirection?: TextDirection;
}

/** The navigator the shell itself would put around its home; built only if it reaches the screen. */
function ShellNavigator({ home }: { home: VNode }) {
  const navigator = useMemo(
    () => new PageNavigator([new PageRoute({ builder: () => home, settings: { name: "/" } })]),
    [home],
  );
  return <PageNavigatorView navigator={navigator} />;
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
function defaultLocale(): string {
  if (typeof document !== "undefined" && document.documentElement.lang)
    return document.documentElement.lang;
  return typeof navigator === "undefined" ? "en" : navigator.language;
}

/** The application shell: theme, locale, text direction and display-area data for every page. */
export function AppShell(props: AppShellProps) {
  const binding = ApplicationBinding.instance;
  const source = binding.platform.displayArea;
  const subscribe = useCallback((listener: () => void) => source.observe(listener), [source]);
  const read = useCallback(() => source.current(), [source]);
  const area = useExternalValue(subscribe, read);
  const platform = props.targetPlatform ?? detectTargetPlatform(binding.platform.userAgent);
  const theme = useMemo(() => props.theme ?? defaultTheme(platform), [props.theme, platform]);
  const content = <ShellNavigator home={props.home} />;
  const locale = props.locale ?? defaultLocale();
  const showBanner = (props.debugShowBanner ?? true) && import.meta.env.DEV;
  return (
    <ThemeContext.Provider value={theme}>
      <DisplayAreaContext.Provider value={area}>
        <div
          data-role="app-shell"
          dir={props.textDirection ?? "ltr"}
          lang={locale}
          class="hr-app-shell"
        >
          <LocaleContext.Provider value={locale}>
            {props.builder ? props.builder(content) : content}
          </LocaleContext.Provider>
          {showBanner && <DebugBanner />}
        </div>
      </DisplayAreaContext.Provider>
    </ThemeContext.Provider>
  );
}
