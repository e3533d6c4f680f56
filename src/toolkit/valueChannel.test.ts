/*
 * Runs the channel against a loopback messenger, so one channel object plays both sides: send
 * encodes the request, the installed handler decodes it and encodes an answer, and send decodes
 * that reply. Around each test the error reporter is swapped for one that fills a fresh list,
 * which is how failures are observed, since the sender sees only null.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { BinaryMessageHandler, BinaryMessenger } from "../platform/binaryMessenger.ts";
import { CodecError } from "./codec/codecError.ts";
import { MessageCodec } from "./codec/messageCodec.ts";
import { type ErrorDetails, setErrorReporter } from "./errorReport.ts";
import { ValueChannel } from "./valueChannel.ts";

const codec = new MessageCodec();

/** A messenger whose other side is this very process: send calls the installed handler. */
function loopback(): BinaryMessenger {
  const handlers = new Map<string, BinaryMessageHandler>();
  return {
    async send(channel, message) {
      // Without a handler the optional call yields undefined, turned into null as the reply with
      // no payload. The await accepts a handler's answer whether it is a promise or not.
      return (await handlers.get(channel)?.(message)) ?? null;
    },
    setMessageHandler(channel, handler) {
      handlers.set(channel, handler);
      return () => handlers.delete(channel);
    },
  };
}

let reports: { error: unknown; details: ErrorDetails }[];
let removeReporter: () => void;
beforeEach(() => {
  reports = [];
  removeReporter = setErrorReporter((error, details) => reports.push({ error, details }));
});
afterEach(() => removeReporter());

describe("ValueChannel", () => {
  test("sends a value and decodes the handler's reply, synchronous or not", async () => {
    const channel = new ValueChannel("sum", codec, loopback());
    channel.setHandler(async (message) => (message as number[]).reduce((a, b) => a + b, 0));
    expect(await channel.send([1, 2, 3.5])).toBe(6.5);
    // Replaces the summing handler, as the messenger holds one handler per channel name. Its
    // undefined answer takes the synchronous path and arrives as null.
    channel.setHandler(() => undefined);
    expect(await channel.send([1])).toBeNull();
  });

  test("a request that cannot be decoded is reported and answered with no payload", async () => {
    const messenger = loopback();
    const channel = new ValueChannel("c", codec, messenger);
    let called = false;
    channel.setHandler(() => {
      called = true;
    });
    // Sent through the messenger directly, because the channel's own send would encode the bytes
    // into a readable message. Decoding fails before the handler is reached, so called stays
    // false.
    expect(await messenger.send("c", new Uint8Array([5]))).toBeNull();
    expect(called).toBe(false);
    expect(reports[0]!.error).toBeInstanceOf(CodecError);
    expect(reports[0]!.details.context).toBe('while decoding a request on channel "c"');
  });

  test.each([
    ["throws", () => Promise.reject(new Error("no"))],
    ["returns what the codec cannot write", () => Symbol("reply")],
  ])("a handler that %s is reported and answered with no payload", async (_, handler) => {
    const channel = new ValueChannel("c", codec, loopback());
    channel.setHandler(handler);
    expect(await channel.send(1)).toBeNull();
    expect(reports).toHaveLength(1);
    // Both rows end in the same details: a rejected promise and an answer that fails to encode are
    // reported under one context, once each.
    expect(reports[0]!.details).toEqual({
      library: "toolkit",
      context: 'while handling a request on channel "c"',
    });
  });

  test("the remover uninstalls the handler", async () => {
    const channel = new ValueChannel("c", codec, loopback());
    const remove = channel.setHandler(() => "here");
    remove();
    // With the handler gone the request still gets a reply, the loopback's null, so send resolves
    // instead of hanging.
    expect(await channel.send(1)).toBeNull();
  });
});
