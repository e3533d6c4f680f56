import { type ComponentChildren, Fragment } from "preact";
import type { LogDirection, LogEntry } from "./frameLog.ts";
import { summarizeEntry } from "./logSummary.ts";
import "./logRow.css";

// A host row's kind (note, attach, error…) follows its direction, so "host" alone says the rest.
const ARROWS: Record<LogDirection, string> = {
  "to-module": "host→module",
  "to-host": "module→host",
  host: "host",
  module: "module report",
};

/** Kinds whose text begins with what happened ("attach #1 …"), so naming the kind repeats it. */
const SAYS_ITS_KIND: ReadonlySet<LogEntry["kind"]> = new Set(["attach", "detach", "reload"]);

/**
 * A dotted name, as a channel's is: it breaks after its dots and nowhere else, not at a hyphen.
 * It starts only where a word does, so that a long run of letters is scanned once, not once from
 * each of its letters.
 */
const DOTTED_NAME = /(?<![\w-])[A-Za-z][\w-]*(?:\.[A-Za-z][\w-]*)+/g;

/** The text with each dotted name in it drawn as one. */
function withDottedNames(text: string): ComponentChildren[] {
  const pieces: ComponentChildren[] = [];
  let end = 0;
  for (const match of text.matchAll(DOTTED_NAME)) {
    pieces.push(text.slice(end, match.index), <DottedName key={match.index} name={match[0]} />);
    end = match.index + match[0].length;
  }
  pieces.push(text.slice(end));
  return pieces;
}

/** Each part of the name unbroken, with a break opportunity after each dot; a part's key is where it starts. */
function DottedName({ name }: { name: string }) {
  let start = 0;
  return (
    <span class="dotted-name">
      {name.split(/(?<=\.)/).map((part) => {
        const at = start;
        start += part.length;
        return (
          <Fragment key={at}>
            {at > 0 && <wbr />}
            <span>{part}</span>
          </Fragment>
        );
      })}
    </span>
  );
}

/**
 * One entry of the log: a button that opens its whole JSON below it. Only the row that holds the
 * log's Tab stop is in the Tab order; the arrow keys reach the others.
 */
export function LogRow({
  entry,
  expected,
  tabStop,
  open,
  onToggle,
}: {
  entry: LogEntry;
  expected: string | null;
  tabStop: boolean;
  open: boolean;
  onToggle: () => void;
}) {
  const failed =
    expected === null &&
    (entry.kind === "error" ||
      (entry.kind === "reply" &&
        typeof entry.value === "object" &&
        entry.value !== null &&
        "error" in entry.value));
  const summary = summarizeEntry(entry);
  return (
    <li
      class={`log-entry ${entry.direction} ${entry.kind}${failed ? " failed" : ""}${expected ? " expected" : ""}`}
      data-seq={entry.seq}
    >
      <button
        type="button"
        class="log-row"
        tabIndex={tabStop ? 0 : -1}
        aria-expanded={open}
        onClick={onToggle}
      >
        <span class="time">{entry.time.toFixed(1)}</span>
        <span class="dir">{ARROWS[entry.direction]}</span>
        <span class="op">
          {entry.operation ?? (SAYS_ITS_KIND.has(entry.kind) ? "" : entry.kind)}
          {entry.kind === "reply" && <em> reply</em>}
          {expected && (
            <em class="expected-mark" title={expected}>
              {" "}
              expected
            </em>
          )}
        </span>
        <span class="meta">
          {entry.bytes !== undefined && `${entry.bytes} B`}
          {entry.elapsedMs !== undefined && ` · ${entry.elapsedMs} ms`}
        </span>
        <span class="summary">{withDottedNames(summary)}</span>
      </button>
      {open && <pre class="detail">{withDottedNames(JSON.stringify(entry, null, 2))}</pre>}
    </li>
  );
}
