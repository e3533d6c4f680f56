import { afterEach, beforeEach } from "vitest";
import { type ErrorDetails, setErrorReporter } from "../toolkit/errorReport.ts";

export interface ReportedError {
  error: unknown;
  details: ErrorDetails;
}

/** Every error reported during each test of the file, in place of the console; emptied between tests. */
export function reportedErrors(): ReportedError[] {
  const reports: ReportedError[] = [];
  let removeReporter = () => {};
  beforeEach(() => {
    reports.length = 0;
    removeReporter = setErrorReporter((error, details) => reports.push({ error, details }));
  });
  afterEach(() => removeReporter());
  return reports;
}
