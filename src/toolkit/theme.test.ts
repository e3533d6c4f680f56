/*
 * Checks how a user agent and a touch-point count together decide the look; both are passed in as
 * arguments, so no device or global has to be imitated.
 */
import { expect, test } from "vitest";
import { detectTargetPlatform } from "./theme.ts";

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const OLD_IPAD =
  "Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
/**
 * Three rows share this string, so the touch-point count alone decides among them: 5 gives ios,
 * while 0 and 1 give android because the count must exceed 1.
 */
const DESKTOP_CLASS =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 15; Pixel 9 Build/AP4A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36";

test.each([
  ["an iPhone", IPHONE, 5, "ios"],
  ["an iPad that names itself", OLD_IPAD, 5, "ios"],
  ["an iPad with a desktop-class user agent", DESKTOP_CLASS, 5, "ios"],
  ["a Mac", DESKTOP_CLASS, 0, "android"],
  ["a Mac with a trackpad reporting one touch point", DESKTOP_CLASS, 1, "android"],
  ["an Android WebView", ANDROID, 5, "android"],
])("%s gets the %s look", (_name, userAgent, touchPoints, platform) => {
  expect(detectTargetPlatform(userAgent, touchPoints)).toBe(platform);
});
