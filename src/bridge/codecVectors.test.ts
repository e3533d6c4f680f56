/*
 * Runs the shared vectors through the module's two codecs and its port messenger. Value, request,
 * reply, refusal and limit vectors go through the codecs, with hex and a written notation turned
 * into bytes and values on the way. Frame vectors go over a real MessageChannel: connect puts the
 * messenger on one port and lets the test write and read raw frames on the other. The afterEach
 * hook closes the ports that connect opened.
 */
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterEach, describe, expect, test } from "vitest";
import { type PortMessengerError, portMessenger } from "../platform/portMessenger.ts";
import { CodecError } from "../toolkit/codec/codecError.ts";
import { hostRouterCodec, moduleRouterCodec } from "./bridgeCodec.ts";
import { MalformedReplyError } from "./malformedReplyError.ts";
import { readReplyEnvelope } from "./replyEnvelope.ts";
import { bytesOfHex, fromNotation, hexOfBytes } from "./testing/codecNotation.ts";
import { type Channels, limitPayload, codecVectors as vectors } from "./testing/codecVectors.ts";

// The vectors that native teams run against their own codecs; the module must agree with every one.

const CODECS = { ModuleRouterApi: moduleRouterCodec, HostRouterApi: hostRouterCodec };
/** The codecs a vector holds for: both unless it names one. */
const codecsOf = (channels: Channels | undefined) =>
  channels ? [CODECS[channels]] : [moduleRouterCodec, hostRouterCodec];
/**
 * Picks by the interface part of the name, so hybrid-router.ModuleRouterApi.showPage goes to the
 * module codec; any other name goes to the host codec.
 */
const codecOfChannel = (channel: string) =>
  channel.includes(".ModuleRouterApi.") ? moduleRouterCodec : hostRouterCodec;
const decodeHex = (codec: typeof moduleRouterCodec, hex: string) =>
  codec.decodeMessage(bytesOfHex(hex));

describe("codec vectors", () => {
  test.each(vectors.values)("$name: decodes to its value", ({ hex, value, channels }) => {
    for (const codec of codecsOf(channels))
      expect(decodeHex(codec, hex)).toEqual(fromNotation(value));
  });

  test.each(vectors.values)("$name: the module writes it as given", (vector) => {
    // With encodes false, the vector's hex can be read but is not how the module writes that
    // value; moduleWrites then holds the expected bytes.
    const expected = vector.encodes === false ? vector.moduleWrites : vector.hex;
    for (const codec of codecsOf(vector.channels))
      expect(hexOfBytes(codec.encodeMessage(fromNotation(vector.value)))).toBe(expected);
  });

  // A float whose value is whole: the module cannot tell it from the whole number that
  // moduleReads names, so what it reads is written as that whole number is.
  test.each(vectors.values.filter((vector) => vector.moduleReads !== undefined))(
    "$name: the module reads it as moduleReads, and writes either as moduleWrites",
    (vector) => {
      for (const codec of codecsOf(vector.channels)) {
        const writes = (value: unknown) => hexOfBytes(codec.encodeMessage(value));
        expect(writes(decodeHex(codec, vector.hex))).toBe(vector.moduleWrites);
        expect(writes(fromNotation(vector.moduleReads!))).toBe(vector.moduleWrites);
      }
    },
  );

  test.each(vectors.requests)(
    "$channel: request payload in both directions",
    ({ channel, hex, value }) => {
      const codec = codecOfChannel(channel);
      expect(decodeHex(codec, hex)).toEqual(fromNotation(value));
      expect(hexOfBytes(codec.encodeMessage(fromNotation(value)))).toBe(hex);
    },
  );

  test.each(vectors.replies)("reply envelope, $name", ({ hex, means, code }) => {
    // readReplyEnvelope returns the failure rather than throwing it, and null for success. Any
    // means value besides success and malformed is compared by the error code alone.
    const failure = readReplyEnvelope("vectors", decodeHex(hostRouterCodec, hex));
    if (means === "success") expect(failure).toBeNull();
    else if (means === "malformed") expect(failure).toBeInstanceOf(MalformedReplyError);
    else expect(failure).toMatchObject({ code });
  });

  test.each(vectors.refusals)("$name: refused as undecodable", ({ hex, channels }) => {
    for (const codec of codecsOf(channels)) {
      // The payload is decoded twice because each toThrow checks one thing: first the error's
      // class, then its code.
      expect(() => decodeHex(codec, hex)).toThrow(CodecError);
      expect(() => decodeHex(codec, hex)).toThrow(expect.objectContaining({ code: "undecodable" }));
    }
  });

  test.each(vectors.limits)("$name", (limit) => {
    const bytes = limitPayload(limit);
    for (const codec of [moduleRouterCodec, hostRouterCodec]) {
      if (limit.refused)
        expect(() => codec.decodeMessage(bytes)).toThrow(
          expect.objectContaining({ code: "undecodable" }),
        );
      else expect(() => codec.decodeMessage(bytes)).not.toThrow();
    }
  });
});

describe("frame vectors", () => {
  const open: MessagePort[] = [];
  afterEach(() => {
    // splice empties the shared list while handing over its ports, so no port is closed again
    // after a later test. A port left open with a listener would keep its event loop alive.
    for (const port of open.splice(0)) port.close();
  });

  /** The module's messenger on one end; the test plays the host on the other, frame by frame. */
  function connect() {
    const { port1, port2 } = new MessageChannel();
    open.push(port1, port2);
    const errors: PortMessengerError[] = [];
    const messenger = portMessenger(port1, { onError: (error) => errors.push(error) });
    const frames: string[] = [];
    const waiting: Array<() => void> = [];
    port2.on("message", (data: ArrayBuffer) => {
      frames.push(hexOfBytes(new Uint8Array(data)));
      for (const wake of waiting.splice(0)) wake();
    });
    const nextFrame = async (count: number) => {
      // count starts at 1 and is a total, not a step: nextFrame(1) gives frames[0], at once if it
      // has already come. The loop checks again after each wake, since one frame may not be
      // enough.
      while (frames.length < count) await new Promise<void>((wake) => waiting.push(wake));
      return frames[count - 1]!;
    };
    // The whole underlying buffer is sent, so bytesOfHex must return an array that fills its
    // buffer exactly.
    const post = (hex: string) => port2.postMessage(bytesOfHex(hex).buffer);
    return { messenger, errors, nextFrame, post };
  }

  test.each(vectors.frames.filter((frame) => frame.from === "host"))(
    "$name: the module reads the request and answers with the reply frame",
    async (frame) => {
      const { messenger, nextFrame, post } = connect();
      const received: string[] = [];
      messenger.setMessageHandler(frame.channel, (payload) => {
        received.push(hexOfBytes(payload));
        return frame.replyPayload === "" ? null : bytesOfHex(frame.replyPayload);
      });
      post(frame.request);
      expect(await nextFrame(1)).toBe(frame.reply);
      expect(received).toEqual([frame.payload]);
    },
  );

  test.each(vectors.frames.filter((frame) => frame.from === "module"))(
    "$name: the module writes the request frame and reads the reply",
    async (frame) => {
      const { messenger, nextFrame, post } = connect();
      // The promise is awaited only after the host's reply has been posted; waiting for it here
      // would never end.
      const reply = messenger.send(frame.channel, bytesOfHex(frame.payload));
      expect(await nextFrame(1)).toBe(frame.request);
      post(frame.reply);
      expect(hexOfBytes(await reply)).toBe(frame.replyPayload);
    },
  );

  test("every malformed frame is dropped and reported, and the frame after it is answered", async () => {
    const { messenger, errors, nextFrame, post } = connect();
    messenger.setMessageHandler("c", () => null);
    for (const { hex } of vectors.frameRefusals) post(hex);
    // 63 is c, the channel with the handler. Frames arrive in the order posted, so the answer to
    // this one shows that the bad frames before it have been handled and errors can be counted.
    post("00090000000100" + "63");
    expect(await nextFrame(1)).toBe("0109000000");
    expect(errors).toHaveLength(vectors.frameRefusals.length);
  });
});
