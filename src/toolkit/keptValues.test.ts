/*
 * Checks that the newest unreleased value wins and that the apply callback hears only of real
 * changes. Values apply at once, inside `keep` or the release, so no frame is needed between
 * steps.
 */
import { describe, expect, test } from "vitest";
import { KeptValues } from "./keptValues.ts";

function titles() {
  const applied: Array<string | null> = [];
  return { kept: new KeptValues<string>((title) => applied.push(title)), applied };
}

describe("kept values", () => {
  test("the value kept last applies; released, the one kept before it applies again", () => {
    const { kept, applied } = titles();
    const releaseFirst = kept.keep("first");
    const releaseSecond = kept.keep("second");
    expect(kept.current).toBe("second");
    releaseSecond();
    expect(kept.current).toBe("first");
    releaseFirst();
    expect(kept.current).toBeNull();
    expect(applied).toEqual(["first", "second", "first", null]);
  });

  test("releasing a value below the one in force changes nothing the platform hears", () => {
    const { kept, applied } = titles();
    const releaseFirst = kept.keep("first");
    kept.keep("second");
    // Release removes its own entry wherever it stands; the last entry is still "second", so
    // nothing is applied.
    releaseFirst();
    expect(kept.current).toBe("second");
    expect(applied).toEqual(["first", "second"]);
  });

  test("a value the same as the one applied is not applied again", () => {
    const applied: Array<{ n: number } | null> = [];
    const kept = new KeptValues<{ n: number }>(
      (value) => applied.push(value),
      (a, b) => a.n === b.n,
    );
    kept.keep({ n: 1 });
    const releaseCopy = kept.keep({ n: 1 });
    // The last entry goes from the copy back to the first object. They are different objects, but
    // the given comparison calls them equal, so only `{ n: 2 }` is applied next.
    releaseCopy();
    kept.keep({ n: 2 });
    expect(applied).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
