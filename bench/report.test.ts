/*
 * Feeds addedWorkRows small hand-made rounds and checks the medians and the noise band it returns,
 * with work and opens filling in the rest of each sample.
 */
import { describe, expect, it } from "vitest";
import { addedWorkRows } from "./report.mjs";
import type { Work } from "./windowWork.mjs";

const work = (total: number): Work => ({
  total,
  script: total,
  style: 0,
  layout: 0,
  paint: 0,
  gc: 0,
  other: 0,
});
const opens = (first: number) => ({ idle: work(1), first: work(first), warm: [work(first)] });
/** Rounds of the module, its floor and the floor again, start-up and first open alike. */
function rows(module: number[], floor: number[], again: number[]) {
  const of = <T>(make: (value: number) => T) => ({
    module: module.map(make),
    floor: floor.map(make),
    floorAgain: again.map(make),
  });
  return addedWorkRows({ startup: of(work), open: of(opens) });
}

describe("the added-work rows", () => {
  it("take the module less its floor round by round, and the floor less itself as the noise", () => {
    // Module less floor gives 20, 19 and 21, median 20. Floor again less floor gives 1, 0 and 1:
    // sorted 0, 1, 1, so low 0, median and high 1.
    const [startup, noise] = rows([30, 31, 29], [10, 12, 8], [11, 12, 9]);
    expect(startup!.cells.total.median).toBe(20);
    expect(startup!.cells.script.median).toBe(20);
    expect(noise!.cells.total).toMatchObject({ median: 1, low: 0, high: 1 });
  });
});
