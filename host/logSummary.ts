import type { LogEntry } from "./frameLog.ts";
import type { Printable } from "./printableValue.ts";

const RECORD_FIELDS = ["key", "pageName", "uniqueId", "opaque", "arguments"] as const;

function compact(value: Printable | undefined): string {
  return value === undefined ? "" : JSON.stringify(value);
}

/** One line for the log: a request's set RouteParams fields, a reply's value or "empty". */
export function summarizeEntry(entry: LogEntry): string {
  if (entry.text !== undefined) return entry.text;
  const value = entry.value;
  if (entry.kind === "reply") return value === null ? "empty" : compact(value);
  const first = Array.isArray(value) ? value[0] : undefined;
  if (
    first &&
    typeof first === "object" &&
    !Array.isArray(first) &&
    first.$record === "RouteParams"
  ) {
    const record = first as Readonly<Record<string, Printable>>;
    const parts = RECORD_FIELDS.filter((field) => record[field] !== null).map(
      (field) => `${field}=${compact(record[field])}`,
    );
    return parts.length > 0 ? parts.join(" ") : "all fields null";
  }
  return compact(value);
}

/** Whether an entry matches the log's filter text (any part of its JSON, case-insensitive). */
export function entryMatches(entry: LogEntry, filter: string): boolean {
  const needle = filter.trim().toLowerCase();
  return needle === "" || JSON.stringify(entry).toLowerCase().includes(needle);
}
