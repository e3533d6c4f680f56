export type WorkKind = "script" | "style" | "layout" | "paint" | "gc" | "other";
/** Milliseconds of main-thread work in a window, by kind, with their total. */
export type Work = Record<WorkKind | "total", number>;
export const WORK_KINDS: readonly WorkKind[];
export function windowWork(events: readonly object[]): Work[];
