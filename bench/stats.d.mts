/**
 * Types the sampling helpers for TypeScript callers: alternate gathers samples under each
 * subject's name, and median and summary condense lists of numbers into figures.
 */
export function median(values: number[]): number;
export function summary(values: number[]): {
  median: number;
  low: number;
  high: number;
  runs: number;
};
export function roundOrder<Subject>(subjects: readonly Subject[], round: number): Subject[];
export function alternate<Subject extends string, Sample>(
  rounds: number,
  subjects: readonly Subject[],
  measure: (subject: Subject, round: number) => Promise<Sample | Sample[]>,
): Promise<Record<Subject, Sample[]>>;
