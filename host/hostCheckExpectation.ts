import type { LogEntry } from "./frameLog.ts";

const ON_PURPOSE = "the host check sends it on purpose, to see that the host goes on";

/**
 * Why the host check causes this entry on purpose, or null. It posts frames that a host must
 * drop and a request that no host can decode; the rows that follow are no fault of the host.
 */
export function hostCheckExpectation(entry: LogEntry): string | null {
  const value = entry.value;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  // The host's messenger dropped a frame; a handler of the host that failed is a real fault.
  if (entry.direction === "host" && entry.kind === "error")
    return (value as { code?: unknown }).code === "malformed-frame" ? ON_PURPOSE : null;
  if (entry.kind === "request" && entry.direction === "to-host" && "$undecodable" in value)
    return ON_PURPOSE;
  const error = (value as { error?: { code?: unknown } }).error;
  if (entry.kind === "reply" && error?.code === "undecodable-request") return ON_PURPOSE;
  return null;
}
