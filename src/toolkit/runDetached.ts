import { reportError } from "./errorReport.ts";

export const UNHANDLED_ASYNC_CONTEXT = "unhandled asynchronous error";

/**
 * Starts work whose outcome nobody waits for; a failure goes to the report of unhandled
 * asynchronous errors instead of vanishing or surfacing as a bare rejection.
 */
export function runDetached(work: Promise<unknown>, library: string): void {
  work.catch((error: unknown) => reportError(error, { library, context: UNHANDLED_ASYNC_CONTEXT }));
}
