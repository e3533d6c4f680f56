/*
 * Shows a `FrameLog` as a filterable list and renders again whenever the log changes. Each render
 * derives `shown` from the log's entries, the text filter and the direction, and that one list
 * feeds the rows, the Tab stop and the JSON copy, so a copy holds what the list shows. The open
 * row and the current row are remembered by seq, not by position, so they survive filtering and
 * new entries.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { useSource } from "../src/toolkit/useSource.ts";
import type { FrameLog, LogDirection, LogEntry } from "./frameLog.ts";
import { listKeyTarget } from "./listKeyTarget.ts";
import { LiveRegion, useSaying } from "./liveRegion.tsx";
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
  /**
   * Null means that the entry is not expected, which is the default for every entry.
   */
  expected?: (entry: LogEntry) => string | null;
}) {
  // `log.entries` is one array changed in place, so this subscription is what brings about a new
  // render; the value also drives the scrolling below.
  const last = useSource(log);
  const [filter, setFilter] = useState("");
  const [direction, setDirection] = useState<LogDirection | "all">("all");
  // Holds a single seq, so opening one row closes the other.
  const [open, setOpen] = useState<number | null>(null);
  const [copied, sayCopied] = useSaying();
  /** The row that the log's one Tab stop is on: the one last focused, else the newest. */
  const [current, setCurrent] = useState<number | null>(null);
  const listRef = useRef<HTMLOListElement>(null);
  // Filtering comes first, so `besideCauses` gets only the entries that pass, and the cause of one
  // of them may be absent. `filter` returns a new array, which leaves the log's own order
  // untouched.
  const shown = besideCauses(
    log.entries.filter(
      (entry) =>
        (direction === "all" || entry.direction === direction) && entryMatches(entry, filter),
    ),
  );
  // If the current row is filtered out or cleared, the last row shown takes the Tab stop: with 4,
  // 5 and 7 shown and 6 current, that is 7. `current` itself is kept, so row 6 gets the stop back
  // when it shows again.
  const tabStop = shown.some((entry) => entry.seq === current) ? current : shown.at(-1)?.seq;

  // The arrows, Home and End move between the rows, so the log is one stop in the Tab order.
  const moveFocus = (event: KeyboardEvent) => {
    // Read from the DOM at each key press, so the indexes follow the order on screen.
    const rows = [...listRef.current!.querySelectorAll<HTMLElement>(".log-row")];
    const index = rows.indexOf(event.target as HTMLElement);
    // A key pressed on something that is not itself a row gives index -1 and keeps its usual
    // effect.
    const target = index < 0 ? null : listKeyTarget(event.key, index, rows.length);
    if (target === null) return;
    // Reached only when there is a row to go to, so other keys keep their default action and a
    // handled arrow does not scroll the list as well.
    event.preventDefault();
    // Focusing the row fires the list's `onFocusIn`, which moves the Tab stop along with it.
    rows[target]!.focus();
  };

  // Follow the newest entry as it comes in.
  useEffect(() => {
    const list = listRef.current;
    // `last` is 0 for an empty or cleared log, where there is nothing to follow. Because the
    // effect depends on `last` alone, changing the filter does not move the scroll position.
    if (list && last > 0) list.scrollTop = list.scrollHeight;
  }, [last]);

  const copy = async () => {
    // The JSON and the count reported below come from the same render's `shown`, so they agree
    // even if frames arrive while the clipboard write is pending.
    const json = log.toJSON(shown);
    try {
      await navigator.clipboard.writeText(json);
      sayCopied(`copied ${shown.length} entries (${json.length.toLocaleString("en")} characters)`);
    } catch {
      // Without clipboard access, offer the JSON as a download instead.
      const link = document.createElement("a");
      link.href = URL.createObjectURL(new Blob([json], { type: "application/json" }));
      link.download = "host-frames.json";
      link.click();
      sayCopied("saved as host-frames.json");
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
          aria-label="Direction of the entries shown"
          value={direction}
          onChange={(event) => setDirection(event.currentTarget.value as LogDirection | "all")}
        >
          {Object.entries(DIRECTIONS).map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <button
          type="button"
          data-control="copy-log"
          aria-label="Copy JSON of the entries shown"
          onClick={copy}
        >
          Copy JSON
        </button>
        <button
          type="button"
          data-control="clear-log"
          aria-label="Clear the log"
          onClick={() => {
            log.clear();
            // Blanks the message of an earlier copy, which would otherwise remain beside the
            // emptied log.
            sayCopied("");
          }}
        >
          Clear
        </button>
        <LiveRegion said={copied} class="hint copy-status" dataRole="copy-status" />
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
      <ol
        class="log"
        ref={listRef}
        data-role="frame-log"
        aria-label="Log entries"
        aria-keyshortcuts="ArrowUp ArrowDown Home End"
        onKeyDown={moveFocus}
        onFocusIn={(event) => {
          // `focusin` bubbles, so focus on an element inside a row also makes that row the current
          // one.
          const row = (event.target as Element).closest("[data-seq]");
          if (row) setCurrent(Number(row.getAttribute("data-seq")));
        }}
      >
        {shown.map((entry) => (
          <LogRow
            key={entry.seq}
            entry={entry}
            expected={expected(entry)}
            tabStop={entry.seq === tabStop}
            open={open === entry.seq}
            onToggle={() => setOpen(open === entry.seq ? null : entry.seq)}
          />
        ))}
      </ol>
    </section>
  );
}
