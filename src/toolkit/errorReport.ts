import { boundedText, errorText, stackFrames } from "./errorText.ts";

/** Where a reported error came from: the library and what it was doing. */
export interface ErrorDetails {
  library: string;
  context: string;
}

export type ErrorReporter = (error: unknown, details: ErrorDetails) => void;

/** One console entry of bounded size, so a host's huge value cannot flood the console. */
const consoleReporter: ErrorReporter = (error, details) => {
  const frames = stackFrames(error);
  console.error(
    `[${details.library}] ${boundedText(details.context)}: ${errorText(error)}${frames && `\n${frames}`}`,
  );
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
