import { reportError } from "./errorReport.ts";

export const UNHANDLED_ASYNC_CONTEXT = "unhandled asynchronous error";

/**
 * Starts work whose outcome nobody waits for; a failure is reported, under the given context
 * (by default as an unhandled asynchronous error), instead of vanishing or surfacing as a bare
 * rejection.
 */
export function runDetached(
  work: Promise<unknown>,
  library: string,
  context = UNHANDLED_ASYNC_CONTEXT,
): void {
  work.catch((error: unknown) => reportError(error, { library, context }));
}
