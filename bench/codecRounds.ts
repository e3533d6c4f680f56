import { median } from "./stats.mjs";

/** One subject's median throughput, and how many times faster the module's codec ran. */
export interface Row {
  benchmark: string;
  subject: string;
  /** Where it ran: "Node, no throttle", or the engine and its slowdown. */
  engine: string;
  opsPerSecond: number;
  /** The module's ops/s over this subject's, measured in the same run. */
  codecSpeedup: number;
}

/** Each subject does its work once, and returns something of the result to keep. */
export type Subjects = ReadonlyArray<readonly [string, () => unknown]>;

const ROUNDS = 9;
const ROUND_MS = 150;

let sink: unknown;

/** Runs of `run`, `batch` between looks at the clock, for one round. */
function opsPerSecond(run: () => unknown, batch: number): number {
  let ops = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ROUND_MS) {
    for (let i = 0; i < batch; i++) sink = run();
    ops += batch;
    now = performance.now();
  }
  return ops / ((now - start) / 1000);
}

/**
 * Runs the subjects in alternating order, round after round, and reports their medians; the
 * first subject is the module's own. Runs alike in Node and in a page.
 */
export function measure(
  benchmark: string,
  engine: string,
  subjects: Subjects,
  batch: number,
): Row[] {
  const samples = subjects.map(() => [] as number[]);
  for (const [, run] of subjects) opsPerSecond(run, batch);
  for (let round = 0; round < ROUNDS; round++) {
    const order = subjects.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    for (const i of order) samples[i]!.push(opsPerSecond(subjects[i]![1], batch));
  }
  if (sink === undefined) throw new Error("the benchmark produced nothing");
  const medians = samples.map(median);
  return subjects.map(([subject], i) => ({
    benchmark,
    subject,
    engine,
    opsPerSecond: medians[i]!,
    codecSpeedup: medians[0]! / medians[i]!,
  }));
}
