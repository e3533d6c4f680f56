import type { LogEntry } from "./frameLog.ts";

/**
 * The entries in log order, except that an entry naming its cause comes right after that cause
 * (after the cause's other followers) when the cause is among them.
 */
export function besideCauses(entries: readonly LogEntry[]): LogEntry[] {
  const present = new Set(entries.map((entry) => entry.seq));
  const followers = new Map<number, LogEntry[]>();
  for (const entry of entries) {
    if (entry.causeSeq === undefined || !present.has(entry.causeSeq)) continue;
    const list = followers.get(entry.causeSeq) ?? [];
    list.push(entry);
    followers.set(entry.causeSeq, list);
  }
  const ordered: LogEntry[] = [];
  const place = (entry: LogEntry) => {
    ordered.push(entry);
    for (const follower of followers.get(entry.seq) ?? []) place(follower);
  };
  for (const entry of entries) {
    if (entry.causeSeq === undefined || !present.has(entry.causeSeq)) place(entry);
  }
  return ordered;
}
