import { useEffect, useRef, useState } from "preact/hooks";
import { useSource } from "../src/toolkit/useSource.ts";
import type { FrameLog, LogDirection, LogEntry } from "./frameLog.ts";
import { besideCauses } from "./logOrder.ts";
import { LogRow } from "./logRow.tsx";
import { entryMatches } from "./logSummary.ts";
import "./frameLogPanel.css";

const DIRECTIONS: Record<LogDirection | "all", string> = {
  all: "both ways",
  "to-module": "to module",
  "to-host": "to host",
  host: "host notes",
  module: "module reports",
};

/**
 * The live log of every frame in both directions, decoded; filterable and copyable as JSON.
 * `expected` says why an entry is caused on purpose (by the page in the module's place), so
 * that it is not taken for a fault.
 */
export function FrameLogPanel({
  log,
  expected = () => null,
}: {
  log: FrameLog;
  expected?: (entry: LogEntry) => string | null;
}) {
  const last = useSource(log);
  const [filter, setFilter] = useState("");
  const [direction, setDirection] = useState<LogDirection | "all">("all");
  const [open, setOpen] = useState<number | null>(null);
  const [copied, setCopied] = useState<string | null>(null);
  const listRef = useRef<HTMLOListElement>(null);
  const shown = besideCauses(
    log.entries.filter(
      (entry) =>
        (direction === "all" || entry.direction === direction) && entryMatches(entry, filter),
    ),
  );

  // Follow the newest entry as it comes in.
  useEffect(() => {
    const list = listRef.current;
    if (list && last > 0) list.scrollTop = list.scrollHeight;
  }, [last]);

  const copy = async () => {
    const json = log.toJSON(shown);
    try {
      await navigator.clipboard.writeText(json);
      setCopied(`copied ${shown.length} entries`);
    } catch {
      // Without clipboard access, offer the JSON as a download instead.
      const link = document.createElement("a");
      link.href = URL.createObjectURL(new Blob([json], { type: "application/json" }));
      link.download = "host-frames.json";
      link.click();
      setCopied("saved as host-frames.json");
    }
  };

  return (
    <section class="panel log-panel" aria-label="Frame log">
      <h2>Frames</h2>
      <div class="row">
        <input
          type="search"
          data-control="log-filter"
          aria-label="Filter the log"
          placeholder="filter (any text)"
          value={filter}
          onInput={(event) => setFilter(event.currentTarget.value)}
        />
        <select
          data-control="log-direction"
          aria-label="Direction"
          value={direction}
          onChange={(event) => setDirection(event.currentTarget.value as LogDirection | "all")}
        >
          {Object.entries(DIRECTIONS).map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <button type="button" data-control="copy-log" onClick={copy}>
          Copy JSON
        </button>
        <button
          type="button"
          data-control="clear-log"
          onClick={() => {
            log.clear();
            setCopied(null);
          }}
        >
          Clear
        </button>
        {copied && <span class="hint">{copied}</span>}
      </div>
      {shown.length === 0 && (
        <p class="hint log-empty" data-role="log-empty">
          {log.entries.length === 0
            ? "Nothing logged yet."
            : `No entry matches${filter.trim() ? ` “${filter.trim()}”` : ""}${
                direction === "all" ? "" : ` among the ${DIRECTIONS[direction]}`
              }.`}
        </p>
      )}
      <ol class="log" ref={listRef} data-role="frame-log">
        {shown.map((entry) => (
          <LogRow
            key={entry.seq}
            entry={entry}
            expected={expected(entry)}
            open={open === entry.seq}
            onToggle={() => setOpen(open === entry.seq ? null : entry.seq)}
          />
        ))}
      </ol>
    </section>
  );
}
