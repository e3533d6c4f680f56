import { describe, expect, test } from "vitest";
import {
  ATTACH_MESSAGE_TYPE,
  type Attachment,
  type AttachRefusal,
  listenForAttach,
} from "./attach.ts";

const ORIGIN = "https://module.test";

/** The little of a window that the attach handshake reads: its origin, no meta, its messages. */
function fakeWindow() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const win = {
    location: { origin: ORIGIN },
    document: { querySelector: () => null },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.delete(listener),
  } as unknown as Window & { parent: unknown };
  win.parent = win;
  const post = (data: unknown) => {
    const event = { origin: ORIGIN, source: null, data, ports: [{} as MessagePort] };
    for (const listener of [...listeners]) listener(event as unknown as MessageEvent);
  };
  return { win, post };
}

const message = (args: unknown) => ({ type: ATTACH_MESSAGE_TYPE, args });

describe("the attach message's start-up list", () => {
  // biome-ignore lint/suspicious/noSparseArray: a hole is the case under test
  const withHole = ["a", , "c"];
  test.each([
    ["a list of three holes", message(new Array(3))],
    ["a list with a hole between texts", message(withHole)],
    ["a list holding a number", message(["a", 1])],
    ["no list", message("a")],
    ["JSON text of a list with a number", JSON.stringify(message([null]))],
  ])(
    "is refused as the wrong shape when it is %s, and a later good one is taken",
    (_name, data) => {
      const { win, post } = fakeWindow();
      const refused: AttachRefusal[] = [];
      const attached: Attachment[] = [];
      listenForAttach(win, (attachment) => attached.push(attachment), {
        onRefused: (reason) => refused.push(reason),
      });
      post(data);
      expect(refused).toEqual(["shape"]);
      expect(attached).toEqual([]);
      post(JSON.stringify(message(["a", ""])));
      expect(attached.map((attachment) => attachment.args)).toEqual([["a", ""]]);
    },
  );
});
