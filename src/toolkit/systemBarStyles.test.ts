/*
 * Drives the styles with a scheduler that runs its callback at once, so each keep or release has
 * reached the recorded list by the next assertion.
 */
import { expect, test } from "vitest";
import type { SystemBarStyle } from "../platform/systemBarStyle.ts";
import { SystemBarStyles } from "./systemBarStyles.ts";

test("the style in force is passed on only when it changes", () => {
  const applied: Array<SystemBarStyle | null> = [];
  const styles = new SystemBarStyles(
    (style) => applied.push(style),
    (run) => run(),
  );
  const dark = { statusBarColor: 0, statusBarIconBrightness: "dark" } as const;
  const light = { statusBarIconBrightness: "light" } as const;

  const releaseFirst = styles.keep(dark);
  const releaseSecond = styles.keep({ ...dark });
  expect(applied).toEqual([dark]);

  const releaseLight = styles.keep(light);
  releaseLight();
  expect(applied).toEqual([dark, light, dark]);

  // The first, equal style still holds after this release, so the two releases together add one
  // entry: null, for no style kept.
  releaseSecond();
  releaseFirst();
  expect(applied).toEqual([dark, light, dark, null]);
});
