import { createContext } from "preact";
import { useContext } from "preact/hooks";

export type TargetPlatform = "ios" | "android";

/** How a pushed page enters and a popped one leaves. */
type PageTransition = "slideFromRight" | "fadeUpwards";

export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** ARGB. */
  readonly color?: number;
  readonly fontFamily?: string;
  readonly lineHeight?: number;
}

interface TopBarTheme {
  readonly height: number;
  readonly foregroundColor: number;
  readonly leadingWidth: number;
  readonly titleStyle: TextStyle;
}

export interface ThemeData {
  readonly pageTransition: PageTransition;
  readonly backIcon: "chevron" | "arrow";
  readonly scaffoldBackground: number;
  readonly topBar: TopBarTheme;
  readonly bodyText: TextStyle;
}

const FONT_FAMILY =
  'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

const themes: Partial<Record<TargetPlatform, ThemeData>> = {};

/** The platform's standard theme, made once: the context's default and the app shell share it. */
export function defaultTheme(platform: TargetPlatform): ThemeData {
  themes[platform] ??= standardTheme(platform);
  return themes[platform];
}

function standardTheme(platform: TargetPlatform): ThemeData {
  const ios = platform === "ios";
  return {
    pageTransition: ios ? "slideFromRight" : "fadeUpwards",
    backIcon: ios ? "chevron" : "arrow",
    scaffoldBackground: ios ? 0xffffffff : 0xfffafafa,
    topBar: {
      height: 56,
      foregroundColor: 0xffffffff,
      leadingWidth: 56,
      titleStyle: { fontSize: ios ? 17 : 20, fontWeight: ios ? 600 : 500, fontFamily: FONT_FAMILY },
    },
    bodyText: {
      fontSize: 14,
      fontWeight: 400,
      color: 0xdd000000,
      fontFamily: FONT_FAMILY,
      lineHeight: 1.43,
    },
  };
}

/**
 * iOS-like devices by their user agent; everything else gets the other platform's look. An iPad
 * reports a desktop Mac's user agent, told apart from a Mac by its touch points.
 */
export function detectTargetPlatform(userAgent: string, maxTouchPoints: number): TargetPlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return "ios";
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1 ? "ios" : "android";
}

export const ThemeContext = createContext<ThemeData>(defaultTheme("android"));

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
