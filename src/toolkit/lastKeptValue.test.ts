/*
 * Checks the same last-kept-wins rule for values that change only when a scheduled run comes due.
 * The helper collects the runs and `frame()` performs them, so a test chooses which changes fall
 * together; `applied` lists what subscribers heard. Keeping or releasing without a later `frame()`
 * shows nothing.
 */
import { describe, expect, test } from "vitest";
import { type SystemBarStyle, sameSystemBarStyle } from "../platform/systemBarStyle.ts";
import { LastKeptValue } from "./lastKeptValue.ts";

/** Kept values whose scheduled runs wait for `frame()`, as they wait for a drawn frame. */
function kept<T>(same?: (a: T, b: T) => boolean) {
  const applied: Array<T | null> = [];
  let runs: Array<() => void> = [];
  const values = new LastKeptValue<T>((run) => runs.push(run), "in a test", same);
  values.inForce.subscribe((value) => applied.push(value));
  const frame = () => {
    // The list is swapped out first, so a run scheduled by one of these would wait for the next
    // `frame()`.
    const due = runs;
    runs = [];
    for (const run of due) run();
  };
  return { values, applied, frame };
}

describe("kept values", () => {
  test("the value kept last applies; released, the one kept before it applies again", () => {
    const { values, applied, frame } = kept<string>();
    const releaseFirst = values.keep("first");
    frame();
    const releaseSecond = values.keep("second");
    frame();
    releaseSecond();
    frame();
    releaseFirst();
    frame();
    expect(applied).toEqual(["first", "second", "first", null]);
  });

  test("releasing a value below the one in force changes nothing the platform hears", () => {
    const { values, applied, frame } = kept<string>();
    const releaseFirst = values.keep("first");
    frame();
    values.keep("second");
    frame();
    releaseFirst();
    frame();
    expect(applied).toEqual(["first", "second"]);
  });

  test("a value the same as the one applied is not applied again", () => {
    const { values, applied, frame } = kept<{ n: number }>((a, b) => a.n === b.n);
    values.keep({ n: 1 });
    frame();
    // Another object with the same `n`: the comparison passed to the helper decides, where the
    // default `Object.is` would apply it again.
    const releaseCopy = values.keep({ n: 1 });
    frame();
    releaseCopy();
    frame();
    values.keep({ n: 2 });
    frame();
    expect(applied).toEqual([{ n: 1 }, { n: 2 }]);
  });

  test("changes before a frame apply once, as they stand then; nothing before it", () => {
    const { values, applied, frame } = kept<string>();
    const releaseBelow = values.keep("below");
    frame();
    // A page open: the covered bar lets go, the new one keeps its own.
    releaseBelow();
    // The release before it has already scheduled a run, so this adds no second one; that run
    // reads the entries when it comes due and finds "top", never null in between.
    const releaseTop = values.keep("top");
    expect(applied).toEqual(["below"]);
    frame();
    expect(applied).toEqual(["below", "top"]);
    // Kept and let go within one frame: the platform never hears of it.
    values.keep("brief")();
    // The run does happen, but finds "top" last again, equal to the value in force.
    frame();
    releaseTop();
    frame();
    expect(applied).toEqual(["below", "top", null]);
  });

  test("a status-bar style the same field by field is not applied again", () => {
    const { values, applied, frame } = kept<SystemBarStyle>(sameSystemBarStyle);
    const dark = { statusBarColor: 0, statusBarIconBrightness: "dark" } as const;
    const light = { statusBarIconBrightness: "light" } as const;
    const releaseFirst = values.keep(dark);
    // A copy with equal fields, so that only a comparison by field can keep it from being applied
    // as new.
    const releaseSecond = values.keep({ ...dark });
    frame();
    // Light is kept and released before the frame, so the run finds the dark copy on top and
    // changes nothing.
    values.keep(light)();
    frame();
    expect(applied).toEqual([dark]);
    const releaseLight = values.keep(light);
    frame();
    releaseLight();
    frame();
    // Both releases fall in one frame, so subscribers go straight from dark to null.
    releaseSecond();
    releaseFirst();
    frame();
    expect(applied).toEqual([dark, light, dark, null]);
  });
});
