/**
 * The check's outcome on the document element, for a host's test to wait on: absent until the
 * check's script runs, "running" from then on, "passed" or "failed" at the end.
 */
export const HOST_CHECK_ATTRIBUTE = "data-host-check";

export const HOST_CHECK_RESULTS = ["running", "passed", "failed"] as const;

export type HostCheckResult = (typeof HOST_CHECK_RESULTS)[number];

/** The element whose text is the check's one-line summary. */
export const HOST_CHECK_SUMMARY_ID = "summary";
