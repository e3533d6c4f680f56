/*
 * Applies styles to the live document, then reads back the root element's two attributes and the
 * theme-color meta as one snapshot. The cases share that document, so a null style after each one
 * clears it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { applySystemBarStyle, type SystemBarStyle } from "./systemBarStyle.ts";

const root = document.documentElement;
const themeColor = () =>
  document.head.querySelector('meta[name="theme-color"]')?.getAttribute("content") ?? null;
const published = () => ({
  color: root.getAttribute("data-status-bar-color"),
  icons: root.getAttribute("data-status-bar-icons"),
  themeColor: themeColor(),
});

afterEach(() => applySystemBarStyle(document, null));

describe("the system-bar style on the page", () => {
  // Alpha leads in the attribute but trails in the CSS colour: 0xff1a2b3c gives "#1a2b3cff".
  test.each<[string, SystemBarStyle | null, ReturnType<typeof published>]>([
    [
      "a transparent bar with dark icons",
      { statusBarColor: 0x00000000, statusBarIconBrightness: "dark" },
      { color: "0x00000000", icons: "dark", themeColor: "#00000000" },
    ],
    [
      "an opaque colour with light icons",
      { statusBarColor: 0xff1a2b3c, statusBarIconBrightness: "light" },
      { color: "0xFF1A2B3C", icons: "light", themeColor: "#1a2b3cff" },
    ],
    [
      "icons alone",
      { statusBarIconBrightness: "dark" },
      { color: null, icons: "dark", themeColor: null },
    ],
    ["no style", null, { color: null, icons: null, themeColor: null }],
  ])("publishes %s, replacing what was there", (_name, style, expected) => {
    // Fills all three outputs first, so an expected null shows a removal, not a value never set.
    applySystemBarStyle(document, { statusBarColor: 0x80ffffff, statusBarIconBrightness: "light" });
    applySystemBarStyle(document, style);
    expect(published()).toEqual(expected);
    // The snapshot reads just the first meta; the count would expose a second one appended instead
    // of reused.
    expect(document.head.querySelectorAll('meta[name="theme-color"]').length).toBe(
      expected.themeColor === null ? 0 : 1,
    );
  });
});
