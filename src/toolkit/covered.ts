/** The inline style of a part that stays mounted, with its state, but takes no layout or paint. */
export const COVERED = { display: "none" };
