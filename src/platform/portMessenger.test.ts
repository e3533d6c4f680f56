/*
 * Runs the messenger over real Node message ports, in two arrangements. With a messenger at each
 * end, requests, handlers and replies are checked as callers see them. With a raw peer at the far
 * end, the tests read the exact bytes sent and post frames of their own, sound or broken. Those
 * frames are built here by hand, so that the wire format is checked against a second description
 * of it. Delivery is asynchronous, so tests wait for a count of frames or errors before they look.
 */
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterEach, describe, expect, test } from "vitest";
import { type PortMessengerError, portMessenger } from "./portMessenger.ts";

/**
 * A port that listens for messages keeps Node's event loop alive, so both ends of each channel are
 * closed after the test.
 */
const open: MessagePort[] = [];
afterEach(() => {
  for (const port of open.splice(0)) port.close();
});

function channel(): [MessagePort, MessagePort] {
  const { port1, port2 } = new MessageChannel();
  open.push(port1, port2);
  return [port1, port2];
}

function messenger(port: MessagePort) {
  const errors: PortMessengerError[] = [];
  let waiting: (() => void) | null = null;
  const onError = (error: PortMessengerError) => {
    errors.push(error);
    waiting?.();
  };
  return {
    messenger: portMessenger(port, { onError }),
    errors,
    /** Resolves once `count` errors have been reported. */
    async reported(count: number): Promise<void> {
      // Each error wakes the loop, which counts again: asked for two, it goes back to waiting
      // after the first. One resolver is kept, so one caller may wait at a time.
      while (errors.length < count) await new Promise<void>((resolve) => (waiting = resolve));
    },
  };
}

/** The far side of a port, seen frame by frame. */
function rawPeer(port: MessagePort) {
  const frames: unknown[] = [];
  let waiting: (() => void) | null = null;
  port.on("message", (data) => {
    frames.push(data);
    waiting?.();
  });
  return {
    frames,
    /** Resolves once `count` frames have arrived. */
    async received(count: number): Promise<Uint8Array[]> {
      while (frames.length < count) await new Promise<void>((resolve) => (waiting = resolve));
      return frames.map((frame) => new Uint8Array(frame as ArrayBuffer));
    },
    post(frame: unknown) {
      port.postMessage(frame);
    },
  };
}

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * The header takes 7 bytes: kind, four of id, two of name length. The kind is never written,
 * because a new array holds zeros and 0 means request.
 */
function requestFrame(id: number, name: string, payload: number[] = []): ArrayBuffer {
  const nameBytes = new TextEncoder().encode(name);
  const frame = new Uint8Array(7 + nameBytes.length + payload.length);
  const view = new DataView(frame.buffer);
  view.setUint32(1, id, true);
  view.setUint16(5, nameBytes.length, true);
  frame.set(nameBytes, 7);
  frame.set(payload, 7 + nameBytes.length);
  return frame.buffer;
}

function replyFrame(id: number, payload: number[] = []): ArrayBuffer {
  const frame = new Uint8Array(5 + payload.length);
  frame[0] = 1;
  new DataView(frame.buffer).setUint32(1, id, true);
  frame.set(payload, 5);
  return frame.buffer;
}

describe("PortMessenger", () => {
  test("a request reaches the other side's handler and its reply comes back", async () => {
    const [a, b] = channel();
    const sender = messenger(a).messenger;
    const receiver = messenger(b).messenger;
    const seen: (Uint8Array | null)[] = [];
    receiver.setMessageHandler("echo", (message) => {
      // A null message passes through `&&` as null, so the second request gets a reply without
      // payload, while 1, 2 comes back as 1, 2, 9.
      seen.push(message);
      return message && bytes(...message, 9);
    });
    expect(await sender.send("echo", bytes(1, 2))).toEqual(bytes(1, 2, 9));
    expect(await sender.send("echo", null)).toBeNull();
    expect(seen).toEqual([bytes(1, 2), null]);
  });

  test("requests are framed as the embedding contract says, numbered from 1", async () => {
    const [a, b] = channel();
    const { messenger: sender } = messenger(a);
    const peer = rawPeer(b);
    // The raw peer answers nothing, so these promises are left alone; only the frames matter.
    void sender.send("hybrid-router.X.é", bytes(7, 8));
    void sender.send("c", null);
    const [first, second] = await peer.received(2);
    // Kind 0, id 1 in little-endian order, then the name's length in bytes, not characters: the 17
    // characters take 18 bytes, hex 12, because é takes two. The payload follows without a length
    // of its own.
    expect(Buffer.from(first!).toString("hex")).toBe(
      `00 01000000 1200 ${Buffer.from("hybrid-router.X.é").toString("hex")} 0708`.replace(
        /\s/g,
        "",
      ),
    );
    expect(Buffer.from(second!).toString("hex")).toBe("00020000000100" + "63");
    // The hex checks cannot tell this, since wrapping a typed array in a Uint8Array gives the same
    // bytes; yet the reader of frames refuses anything but an ArrayBuffer.
    expect(peer.frames.every((frame) => frame instanceof ArrayBuffer)).toBe(true);
  });

  test("replies are matched by id, in whatever order they come", async () => {
    const [a, b] = channel();
    const { messenger: sender, errors } = messenger(a);
    const peer = rawPeer(b);
    // All three use one channel, so only the id can tell their replies apart. They are answered in
    // the order 3, 1, 2, and the results still stand in the order of sending; the empty reply to 1
    // becomes null.
    const replies = [sender.send("x", null), sender.send("x", null), sender.send("x", null)];
    await peer.received(3);
    peer.post(replyFrame(3, [30]));
    peer.post(replyFrame(1, []));
    peer.post(replyFrame(2, [20, 21]));
    expect(await Promise.all(replies)).toEqual([null, bytes(20, 21), bytes(30)]);
    expect(errors).toEqual([]);
  });

  test("concurrent requests to asynchronous handlers each get their own reply", async () => {
    const [a, b] = channel();
    const sender = messenger(a).messenger;
    const receiver = messenger(b).messenger;
    receiver.setMessageHandler("slow", async (message) => {
      // The later the request, the shorter the wait: 9 ms for 1, down to 5 ms for 5. Replies thus
      // tend to come back in reverse, and each sender must still get double its own number.
      await new Promise((resolve) => setTimeout(resolve, 10 - message![0]!));
      return bytes(message![0]! * 2);
    });
    const replies = await Promise.all([1, 2, 3, 4, 5].map((n) => sender.send("slow", bytes(n))));
    expect(replies).toEqual([2, 4, 6, 8, 10].map((n) => bytes(n)));
  });

  test("a request on a channel without a handler gets a reply with no payload", async () => {
    const [a, b] = channel();
    const sender = messenger(a).messenger;
    const receiver = messenger(b);
    const remove = receiver.messenger.setMessageHandler("gone", () => bytes(1));
    // Covers both ways to have no handler: one removed again, and one never installed. The sender
    // is answered either way, and the receiver does not count it as an error.
    remove();
    expect(await sender.send("gone", bytes(1))).toBeNull();
    expect(await sender.send("never", null)).toBeNull();
    expect(receiver.errors).toEqual([]);
  });

  test("a handler that fails is reported and its request answered with no payload", async () => {
    const [a, b] = channel();
    const sender = messenger(a).messenger;
    const receiver = messenger(b);
    // One error object serves a handler that throws at once and one that returns a rejected
    // promise. Both must be reported with that same object as cause, and both senders still get an
    // answer, or they would wait forever.
    const failure = new Error("broken");
    receiver.messenger.setMessageHandler("throws", () => {
      throw failure;
    });
    receiver.messenger.setMessageHandler("rejects", () => Promise.reject(failure));
    expect(await sender.send("throws", bytes(1))).toBeNull();
    expect(await sender.send("rejects", bytes(1))).toBeNull();
    expect(receiver.errors.map((error) => [error.code, error.cause])).toEqual([
      ["handler-failed", failure],
      ["handler-failed", failure],
    ]);
  });

  // Each row is a frame, the code it is reported under and a pattern for the message. The typed
  // array's bytes would make a complete request with an empty name, so its type alone is at fault.
  // The name longer than its frame claims 5 bytes after a 7-byte header, 12 in all, where the
  // frame has 8.
  test.each<[string, unknown, string, RegExp]>([
    ["a text", "hello", "malformed-frame", /not an ArrayBuffer/],
    ["a typed array", bytes(0, 1, 0, 0, 0, 0, 0), "malformed-frame", /not an ArrayBuffer/],
    ["four bytes", bytes(1, 1, 0, 0).buffer, "malformed-frame", /frame of 4 bytes, below a header/],
    ["an unknown kind", bytes(2, 1, 0, 0, 0, 0, 0).buffer, "malformed-frame", /frame kind 2/],
    [
      "a request cut inside its header",
      bytes(0, 1, 0, 0, 0, 0).buffer,
      "malformed-frame",
      /request 1 of 6 bytes, below a request header/,
    ],
    [
      "a name longer than the frame",
      bytes(0, 1, 0, 0, 0, 5, 0, 0x61).buffer,
      "malformed-frame",
      /5-byte channel name past its end/,
    ],
    [
      "a name that is not UTF-8",
      bytes(0, 1, 0, 0, 0, 1, 0, 0xff).buffer,
      "malformed-frame",
      /channel name not UTF-8/,
    ],
    [
      "a reply to no waiting request",
      replyFrame(42, [1]),
      "unexpected-reply",
      /reply to request 42, which is not waiting/,
    ],
  ])("drops and reports %s, and nothing else changes", async (_, frame, code, problem) => {
    const [a, b] = channel();
    const { messenger: module, errors, reported } = messenger(a);
    const peer = rawPeer(b);
    const handled: unknown[] = [];
    module.setMessageHandler("a", (message) => {
      handled.push(message);
      return null;
    });
    // A request is left open across the bad frame, to show that it stays open. Its own frame must
    // arrive first, so that the count of one below means that nothing was sent in answer to the
    // bad frame.
    const waiting = module.send("out", null);
    await peer.received(1);
    peer.post(frame);
    await reported(1);
    expect(errors.map((error) => [error.code, error.message])).toEqual([
      [code, expect.stringMatching(problem)],
    ]);
    expect(handled).toEqual([]);
    expect(peer.frames).toHaveLength(1);
    // The request still waiting is answered normally, and requests are still served.
    peer.post(replyFrame(1, [5]));
    expect(await waiting).toEqual(bytes(5));
    // The peer numbers its requests by itself: its id 1 does not clash with the module's request
    // 1, answered just before.
    peer.post(requestFrame(1, "a", [9]));
    const [, reply] = await peer.received(2);
    // Kind 1, id 1 and nothing more, because the handler returned null.
    expect(reply).toEqual(bytes(1, 1, 0, 0, 0));
    expect(handled).toEqual([bytes(9)]);
  });

  test("a channel name is sent up to the 65,535 bytes a frame can say, and a longer one is refused unsent", async () => {
    const [a, b] = channel();
    const { messenger: sender } = messenger(a);
    const peer = rawPeer(b);
    // 32,767 times é at two bytes each, plus one for the a, makes 65,535, the most that a 16-bit
    // length can hold. One more letter goes over.
    const longest = `${"é".repeat(32767)}a`;
    await expect(sender.send(`${longest}b`, null)).rejects.toMatchObject({
      code: "channel-name-too-long",
    });
    void sender.send(longest, null);
    const [frame] = await peer.received(1);
    expect(new DataView(frame!.buffer).getUint16(5, true)).toBe(0xffff);
    // A port delivers in order, so a frame sent for the refused name would have arrived before
    // this one.
    expect(peer.frames).toHaveLength(1);
  });

  test("close fails the waiting requests, stops listening and refuses new ones", async () => {
    const [a, b] = channel();
    const { messenger: module, errors } = messenger(a);
    const peer = rawPeer(b);
    const waiting = module.send("x", null);
    // Makes sure that the request has gone out, so that closing meets one that waits for its
    // reply.
    await peer.received(1);
    module.close();
    await expect(waiting).rejects.toMatchObject({ code: "messenger-closed" });
    await expect(module.send("x", null)).rejects.toMatchObject({ code: "messenger-closed" });
    // Heard after the messenger's own listener would have been, had it stayed.
    const arrived = new Promise<void>((resolve) => {
      let count = 0;
      a.on("message", () => (++count === 2 ? resolve() : undefined));
    });
    // A messenger still listening would report both: a reply that no request waits for, and a text
    // that is no frame.
    peer.post(replyFrame(1));
    peer.post("garbage");
    await arrived;
    expect(errors).toEqual([]);
  });
});
