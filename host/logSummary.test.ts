/*
 * Holds the log's one-line summaries and its filter to fixed examples. The entries share `base`,
 * and a case adds the kind with its value or text, which decides the branch summarizeEntry takes.
 */
import { expect, test } from "vitest";
import type { LogEntry } from "./frameLog.ts";
import { entryMatches, summarizeEntry } from "./logSummary.ts";

const base = {
  seq: 1,
  time: 0,
  direction: "to-module",
  channel: "hybrid-router.ModuleRouterApi.showPage",
  operation: "showPage",
} as const;
/**
 * The fields start as null because null is what the summary leaves out; a case then overrides the
 * ones it wants printed.
 */
const routeParams = (fields: Record<string, unknown>) => [
  {
    $record: "RouteParams",
    opaque: null,
    key: null,
    pageName: null,
    uniqueId: null,
    arguments: null,
    ...fields,
  },
];

test.each<[string, LogEntry, string]>([
  [
    "a request names its set fields",
    {
      ...base,
      kind: "request",
      value: routeParams({ pageName: "contact", uniqueId: "c-1", arguments: {} }),
    } as LogEntry,
    'pageName="contact" uniqueId="c-1" arguments={}',
  ],
  [
    "a request with every field null",
    { ...base, kind: "request", value: routeParams({}) } as LogEntry,
    "all fields null",
  ],
  ["an empty reply", { ...base, kind: "reply", value: null }, "empty"],
  [
    "an error reply",
    { ...base, kind: "reply", value: { error: { code: "x" } } },
    '{"error":{"code":"x"}}',
  ],
  ["a note", { ...base, kind: "note", text: "closed" }, "closed"],
])("%s", (_name, entry, line) => {
  expect(summarizeEntry(entry)).toBe(line);
});

test("the filter looks at the whole entry, ignoring case", () => {
  const entry = {
    ...base,
    kind: "request",
    value: routeParams({ uniqueId: "Contact-7" }),
  } as LogEntry;
  expect(entryMatches(entry, "contact-7")).toBe(true);
  expect(entryMatches(entry, "SHOWPAGE")).toBe(true);
  expect(entryMatches(entry, "closeContainer")).toBe(false);
  // Two spaces trim to an empty needle, so a blank filter keeps the entry.
  expect(entryMatches(entry, "  ")).toBe(true);
});
