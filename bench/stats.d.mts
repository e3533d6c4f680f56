export function median(values: number[]): number;
export function summary(values: number[]): {
  median: number;
  low: number;
  high: number;
  runs: number;
};
export function alternate<Subject extends string>(
  rounds: number,
  subjects: readonly Subject[],
  measure: (subject: Subject, round: number) => Promise<number | number[]>,
): Promise<Record<Subject, number[]>>;
