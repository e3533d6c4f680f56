/** Where a reported error came from: the library and what it was doing. */
export interface ErrorDetails {
  library: string;
  context: string;
}

export type ErrorReporter = (error: unknown, details: ErrorDetails) => void;

/** The code and the channel an error names, which its message leaves out. */
function codeAndChannel(error: unknown): string {
  if (typeof error !== "object" || error === null) return "";
  const { code, channel } = error as { code?: unknown; channel?: unknown };
  return `${typeof code === "string" ? ` ${code}` : ""}${typeof channel === "string" ? ` on ${channel}` : ""}`;
}

const consoleReporter: ErrorReporter = (error, details) => {
  console.error(`[${details.library}] ${details.context}:${codeAndChannel(error)}`, error);
};

let reporter: ErrorReporter = consoleReporter;

/**
 * Reports an error that nobody can catch: a message handler's failure, an unhandled rejection.
 * A throwing reporter must not take the caller down with it.
 */
export function reportError(error: unknown, details: ErrorDetails): void {
  try {
    reporter(error, details);
  } catch (reporterError) {
    consoleReporter(reporterError, { library: "toolkit", context: "while reporting an error" });
  }
}

/** Replaces the reporter; the returned remover puts back the one that was in force. */
export function setErrorReporter(next: ErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}
