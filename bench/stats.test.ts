/*
 * Pins down the order roundOrder gives in successive rounds and the band summary draws from odd,
 * even and single-value lists.
 */
import { describe, expect, it } from "vitest";
import { roundOrder, summary } from "./stats.mjs";

describe("the bench's rounds and bands", () => {
  it("turns the order by one place a round, so that each subject takes every place", () => {
    const subjects = ["module", "floor", "floorAgain"];
    const orders = [0, 1, 2, 3].map((round) => roundOrder(subjects, round));
    expect(orders).toEqual([
      ["module", "floor", "floorAgain"],
      ["floor", "floorAgain", "module"],
      ["floorAgain", "module", "floor"],
      ["module", "floor", "floorAgain"],
    ]);
  });

  // For the four values the high index is floor(0.75 * 4) = 3, so the high is 10, the largest; a
  // single 7 fills all three places.
  it.each([
    { values: [5, 1, 4, 2, 3], band: { median: 3, low: 2, high: 4, runs: 5 } },
    { values: [10, 1, 2, 3], band: { median: 2.5, low: 2, high: 10, runs: 4 } },
    { values: [7], band: { median: 7, low: 7, high: 7, runs: 1 } },
  ])("gives the median and the middle half of $values", ({ values, band }) => {
    expect(summary(values)).toEqual(band);
  });
});
