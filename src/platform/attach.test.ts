/*
 * Drives listenForAttach with a small window object and hand-made message events, and checks which
 * are taken, which are refused and why. fakeWindow starts listening at once and returns a `post`
 * function with the lists that the callbacks fill. A taken attach ends the listening, so each case
 * posts its refused messages first and the good one last.
 */
import { describe, expect, test } from "vitest";
import {
  ATTACH_MESSAGE_TYPE,
  type Attachment,
  type AttachRefusal,
  listenForAttach,
} from "./attach.ts";

const ORIGIN = "https://module.test";

/** The page's realm has its own MessagePort constructor; a port of another realm is not one. */
class PagePort {}
class ForeignPort {}

/**
 * The little of a window that the attach handshake reads: its origin, no meta, its messages.
 * Events are as the browser delivers a postMessage unless the case says otherwise.
 */
function fakeWindow(listedOrigins: string | null = null) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const metaReads: string[] = [];
  const win = {
    location: { origin: ORIGIN },
    document: {
      // Logs each lookup, so a test can tell when and how often the origins list was read; null
      // means the page has no such element.
      querySelector: (selector: string) => {
        metaReads.push(selector);
        return listedOrigins === null ? null : { content: listedOrigins };
      },
    },
    MessagePort: PagePort,
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.delete(listener),
  } as unknown as Window & typeof globalThis & { parent: unknown };
  // A window that is its own parent is not in a frame, so the null source of the default event is
  // accepted.
  win.parent = win;
  // The defaults make a valid delivery, so a case overrides just the field it is about.
  const post = (data: unknown, event: Partial<MessageEvent> = {}) => {
    const delivered = {
      isTrusted: true,
      origin: ORIGIN,
      source: null,
      data,
      ports: [new PagePort()],
      ...event,
    };
    // Loops over a copy because a listener that takes the attach removes itself during delivery.
    for (const listener of [...listeners]) listener(delivered as unknown as MessageEvent);
  };
  const refused: AttachRefusal[] = [];
  const attached: Attachment[] = [];
  listenForAttach(win, (attachment) => attached.push(attachment), {
    onRefused: (reason) => refused.push(reason),
  });
  return { post, refused, attached, metaReads };
}

const message = (args: unknown) => ({ type: ATTACH_MESSAGE_TYPE, args });

describe("the attach message's start-up list", () => {
  // biome-ignore lint/suspicious/noSparseArray: a hole is the case under test
  const withHole = ["a", , "c"];
  // A bare every() calls back for no hole, so it would return true for new Array(3); the list must
  // be refused all the same.
  test.each([
    ["a list of three holes", message(new Array(3))],
    ["a list with a hole between texts", message(withHole)],
    ["a list holding a number", message(["a", 1])],
    ["no list", message("a")],
    ["JSON text of a list with a number", JSON.stringify(message([null]))],
  ])(
    "is refused as the wrong shape when it is %s, and a later good one is taken",
    (_name, data) => {
      const { post, refused, attached } = fakeWindow();
      post(data);
      expect(refused).toEqual(["shape"]);
      expect(attached).toEqual([]);
      // A refusal leaves the listener in place, so this message is still heard. It also shows that
      // JSON text is accepted and that an empty string is a valid argument.
      post(JSON.stringify(message(["a", ""])));
      expect(attached.map((attachment) => attachment.args)).toEqual([["a", ""]]);
    },
  );
});

describe("an attach message that the browser did not deliver", () => {
  // The trust check comes last in attachmentOf, so "untrusted" also shows that the origin, source,
  // shape and port of that event had passed.
  test.each<[string, Partial<MessageEvent>, AttachRefusal]>([
    // A script's dispatchEvent: the origin and source it claims are its own choice.
    ["made by a script", { isTrusted: false }, "untrusted"],
    [
      "carrying a port of another window's realm",
      { ports: [new ForeignPort() as MessagePort] },
      "port-realm",
    ],
  ])(
    "is refused when %s, as an object or as JSON text, and the host's own attach is still taken",
    (_name, event, reason) => {
      const { post, refused, attached } = fakeWindow();
      post(message([]), event);
      post(JSON.stringify(message([])), event);
      expect(refused).toEqual([reason, reason]);
      expect(attached).toEqual([]);
      const port = new PagePort();
      post(message(["a", "b", "c"]), { ports: [port as MessagePort] });
      expect(attached).toEqual([{ args: ["a", "b", "c"], port }]);
    },
  );
});

describe("the host-origins list of the built page", () => {
  test("is read once, at the first attach from an origin other than the page's own, and its blanks let no empty origin in", () => {
    // The page's own origin is accepted before the list is consulted, so no lookup is logged
    // although a list exists.
    const own = fakeWindow("https://host.test");
    own.post(message([]));
    expect(own.attached).toHaveLength(1);
    expect(own.metaReads).toEqual([]);

    // Splitting this text at blanks gives "", the two origins and "" again, so the set does hold
    // an empty string; an empty origin is refused because it is turned away before the lookup.
    const { post, refused, attached, metaReads } = fakeWindow(
      " https://host.test  https://b.test ",
    );
    expect(metaReads).toEqual([]);
    post(message([]), { origin: "https://other.test" });
    post(message([]), { origin: "" });
    post(message([]), { origin: "https://b.test" });
    expect(refused).toEqual(["origin", "origin"]);
    expect(attached).toHaveLength(1);
    // Two of the three origins needed the list, but the set built for the first is kept, so one
    // lookup is logged.
    expect(metaReads).toEqual(['meta[name="hybrid-router-host-origins"]']);
  });
});
