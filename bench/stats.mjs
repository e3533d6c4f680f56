export function median(values) {
  if (values.length === 0) throw new Error("a median of no samples");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median and the range of the middle half, the spread printed beside every figure. */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: median(values), low: at(0.25), high: at(0.75), runs: values.length };
}

/** The order of the subjects in round `round`: turned by one place each round, so each takes every place. */
export function roundOrder(subjects, round) {
  const turn = round % subjects.length;
  return [...subjects.slice(turn), ...subjects.slice(0, turn)];
}

/** Runs each subject once per round, in the round's order. */
export async function alternate(rounds, subjects, measure) {
  const samples = Object.fromEntries(subjects.map((subject) => [subject, []]));
  for (let round = 0; round < rounds; round++) {
    const order = roundOrder(subjects, round);
    for (const subject of order) samples[subject].push(...[await measure(subject, round)].flat());
    // Progress within a stage, on one line: "  round 1 2 3 … 11 of 11".
    if (rounds > 1)
      process.stdout.write(
        `${round ? "" : "  round"} ${round + 1}${round + 1 < rounds ? "" : ` of ${rounds}\n`}`,
      );
  }
  return samples;
}
