/*
 * Pins the exact sentences said for stack changes and refused pages, and the window titles. The
 * containers below are shared by the stack and title tests, which compare whole strings, so any
 * change of wording in the tested functions shows up here. The log entries are built per row from
 * a small helper.
 */
import { expect, test } from "vitest";
import type { LogEntry } from "./frameLog.ts";
import type { HostContainer } from "./hostContainerStack.ts";
import { refusalAnnouncement, stackAnnouncement, windowTitle } from "./screenAnnouncement.ts";

/**
 * The id "home", not the page name, is what earns this screen its own title; other host pages are
 * named by their quoted page name.
 */
const home: HostContainer = { kind: "host", id: "home", pageName: "home", arguments: null };
const settings: HostContainer = {
  kind: "host",
  id: "host-page-2",
  pageName: "settings",
  arguments: null,
};
const contact: HostContainer = {
  kind: "module",
  id: "contact-1",
  pageName: "contact",
  arguments: null,
  popGesture: null,
};
const root: HostContainer = {
  kind: "module-root",
  id: "module-root",
  pageName: "/",
  arguments: null,
};

// Each row gives the stack before, the stack after and the sentence expected. The old top counts
// as closed only if its id is gone from the new stack: bringing contact up keeps settings, so no
// closing is said. In the last row settings stays on top, hence null.
test.each<[string, HostContainer[], HostContainer[], string | null]>([
  ["a module page opened", [home], [home, contact], 'Module page "contact" shown.'],
  ["the module's own screen opened", [home], [home, root], "The module's own screen shown."],
  [
    "a host page over a module page",
    [home, contact],
    [home, contact, settings],
    'Host page "settings" shown.',
  ],
  [
    "the top closed",
    [home, contact, settings],
    [home, contact],
    'Host page "settings" closed; module page "contact" shown.',
  ],
  [
    "a page brought up from below",
    [home, contact, settings],
    [home, settings, contact],
    'Module page "contact" shown.',
  ],
  ["a container below the top removed", [home, contact, settings], [home, settings], null],
])("%s", (_, before, after, said) => {
  expect(stackAnnouncement(before, after)).toBe(said);
});

test("the window's title names the screen on top", () => {
  expect([home, settings, contact, root].map(windowTitle)).toEqual([
    "The host's home – Host simulator",
    'Host page "settings" – Host simulator',
    'Module page "contact" – Host simulator',
    "The module's own screen – Host simulator",
  ]);
});

/**
 * Defaults to a host note without text; a row overrides just what matters to it. The cast is
 * needed because the parts are not checked as a complete entry.
 */
const entry = (fields: Partial<LogEntry>): LogEntry =>
  ({
    seq: 1,
    time: 0,
    channel: null,
    operation: null,
    direction: "host",
    kind: "note",
    ...fields,
  }) as LogEntry;

// An error reply counts only in the direction "to-host", so the host's own error reply gives null,
// as does a reply whose value is null.
test.each<[string, LogEntry, string | null]>([
  [
    "the host refusing a showPage",
    entry({ text: 'showPage refused: "home" is a host screen' }),
    'showPage refused: "home" is a host screen.',
  ],
  [
    "the module answering with an error",
    entry({
      direction: "to-host",
      kind: "reply",
      operation: "showPage",
      value: { error: { code: "bad-page" } },
    }),
    "showPage refused by the module.",
  ],
  [
    "a reply without an error",
    entry({ direction: "to-host", kind: "reply", operation: "showPage", value: null }),
    null,
  ],
  [
    "the host's error reply to the module",
    entry({ direction: "to-module", kind: "reply", value: { error: "x" } }),
    null,
  ],
  ["any other note", entry({ text: 'opened host page "settings"' }), null],
])("%s", (_, logged, said) => {
  expect(refusalAnnouncement(logged)).toBe(said);
});
