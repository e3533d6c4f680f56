import { useEffect, useRef, useState } from "preact/hooks";
import { useObservable } from "../src/toolkit/useObservable.ts";
import type { FrameLog, LogDirection, LogEntry } from "./frameLog.ts";
import { listKeyTarget } from "./listKeyTarget.ts";
import { LiveRegion, useSaying } from "./liveRegion.tsx";
import { besideCauses } from "./logOrder.ts";
import { LogRow } from "./logRow.tsx";
import { entryMatches } from "./logSummary.ts";
import "./frameLogPanel.css";

type Direction = LogDirection | "all";

const DIRECTIONS: Record<Direction, string> = {
  all: "both ways",
  "to-module": "to module",
  "to-host": "to host",
  host: "host notes",
  module: "module reports",
};

/** Which entries are shown: those of a direction, or of all, whose text holds the filter's. */
interface LogView {
  readonly filter: string;
  readonly direction: Direction;
}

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
  const last = useObservable(log);
  const [view, setView] = useState<LogView>({ filter: "", direction: "all" });
  const shown = besideCauses(
    log.entries.filter(
      (entry) =>
        (view.direction === "all" || entry.direction === view.direction) &&
        entryMatches(entry, view.filter),
    ),
  );
  return (
    <section class="panel log-panel" aria-label="Frame log">
      <h2>Frames</h2>
      <LogControls log={log} shown={shown} view={view} onView={setView} />
      {shown.length === 0 && (
        <p class="hint log-empty" data-role="log-empty">
          {log.entries.length === 0 ? "Nothing logged yet." : noMatch(view)}
        </p>
      )}
      <LogEntries shown={shown} last={last} expected={expected} />
    </section>
  );
}

function noMatch({ filter, direction }: LogView): string {
  const text = filter.trim() ? ` “${filter.trim()}”` : "";
  const among = direction === "all" ? "" : ` among the ${DIRECTIONS[direction]}`;
  return `No entry matches${text}${among}.`;
}

/** Copies the entries as JSON, or offers them as a download without clipboard access; says which. */
async function copyEntries(
  log: FrameLog,
  entries: readonly LogEntry[],
  say: (text: string) => void,
): Promise<void> {
  const json = log.toJSON(entries);
  try {
    await navigator.clipboard.writeText(json);
    say(`copied ${entries.length} entries (${json.length.toLocaleString("en")} characters)`);
  } catch {
    const link = document.createElement("a");
    link.href = URL.createObjectURL(new Blob([json], { type: "application/json" }));
    link.download = "host-frames.json";
    link.click();
    say("saved as host-frames.json");
  }
}

/** The filter, the direction, and the copy and clear of the entries shown, with what was copied. */
function LogControls({
  log,
  shown,
  view,
  onView,
}: {
  log: FrameLog;
  shown: readonly LogEntry[];
  view: LogView;
  onView: (view: LogView) => void;
}) {
  const [copied, sayCopied] = useSaying();

  return (
    <div class="row">
      <input
        type="search"
        data-control="log-filter"
        aria-label="Filter the log"
        placeholder="filter (any text)"
        value={view.filter}
        onInput={(event) => onView({ ...view, filter: event.currentTarget.value })}
      />
      <select
        data-control="log-direction"
        aria-label="Direction of the entries shown"
        value={view.direction}
        onChange={(event) => onView({ ...view, direction: event.currentTarget.value as Direction })}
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
        onClick={() => copyEntries(log, shown, sayCopied)}
      >
        Copy JSON
      </button>
      <button
        type="button"
        data-control="clear-log"
        aria-label="Clear the log"
        onClick={() => {
          log.clear();
          sayCopied("");
        }}
      >
        Clear
      </button>
      <LiveRegion said={copied} class="hint copy-status" dataRole="copy-status" />
    </div>
  );
}

/**
 * The entries shown, newest last and followed as they come in; one stop in the Tab order, with
 * the arrows, Home and End between the rows.
 */
function LogEntries({
  shown,
  last,
  expected,
}: {
  shown: readonly LogEntry[];
  /** The newest entry's seq: the list scrolls to it when it changes. */
  last: number;
  expected: (entry: LogEntry) => string | null;
}) {
  const [open, setOpen] = useState<number | null>(null);
  /** The row that the log's one Tab stop is on: the one last focused, else the newest. */
  const [current, setCurrent] = useState<number | null>(null);
  const listRef = useRef<HTMLOListElement>(null);
  const tabStop = shown.some((entry) => entry.seq === current) ? current : shown.at(-1)?.seq;

  const moveFocus = (event: KeyboardEvent) => {
    const rows = [...listRef.current!.querySelectorAll<HTMLElement>(".log-row")];
    const index = rows.indexOf(event.target as HTMLElement);
    const target = index < 0 ? null : listKeyTarget(event.key, index, rows.length);
    if (target === null) return;
    event.preventDefault();
    rows[target]!.focus();
  };

  useEffect(() => {
    const list = listRef.current;
    if (list && last > 0) list.scrollTop = list.scrollHeight;
  }, [last]);

  return (
    <ol
      class="log"
      ref={listRef}
      data-role="frame-log"
      aria-label="Log entries"
      aria-keyshortcuts="ArrowUp ArrowDown Home End"
      onKeyDown={moveFocus}
      onFocusIn={(event) => {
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
  );
}
