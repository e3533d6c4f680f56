/*
 * Types `addedWorkRows` alone: samples of the module, its floor and a second copy of that floor go
 * in, rows of bands come out.
 */
import type { Work } from "./windowWork.mjs";

interface Band {
  median: number;
  low: number;
  high: number;
  runs: number;
}
interface Opens {
  idle: Work;
  first: Work;
  warm: Work[];
}
type Compared<Sample> = { module: Sample[]; floor: Sample[]; floorAgain: Sample[] };
export interface WorkRow {
  window: string;
  compared: string;
  cells: Record<keyof Work, Band>;
  baseline: number | null;
}
export function addedWorkRows(work: { startup: Compared<Work>; open: Compared<Opens> }): WorkRow[];
