/*
 * Wraps another messenger so that frames pass on unchanged while a decoded copy goes into the
 * frame log. In both directions the request row is written before the frame is handed on, and its
 * `seq` and `time` are kept so that the reply row can name the request it answers and how long the
 * answer took.
 */
import { hostRouterCodec, moduleRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { BRIDGE_CHANNEL_PREFIX } from "../src/bridge/channelName.ts";
import type { BinaryMessageHandler, BinaryMessenger } from "../src/platform/binaryMessenger.ts";
import type { FrameLog } from "./frameLog.ts";
import { type Printable, printableValue } from "./printableValue.ts";

const MODULE_ROUTER_PREFIX = `${BRIDGE_CHANNEL_PREFIX}.ModuleRouterApi.`;

/** Decodes a payload the way its receiver reads it; an undecodable one is logged as such. */
function decodeForLog(channel: string, payload: Uint8Array | null): Printable {
  // Chosen by channel and not by direction: a reply travels on its request's channel, so both
  // decode with one codec.
  const codec = channel.startsWith(MODULE_ROUTER_PREFIX) ? moduleRouterCodec : hostRouterCodec;
  try {
    return printableValue(codec.decodeMessage(payload));
  } catch (error) {
    // The failure becomes the row's value, so a payload that can't be decoded is still logged and
    // delivered.
    return { $undecodable: error instanceof Error ? error.message : String(error) };
  }
}

/** A messenger that writes every request and reply passing through it into the frame log. */
export class LoggingMessenger implements BinaryMessenger {
  constructor(
    readonly inner: BinaryMessenger,
    readonly log: FrameLog,
  ) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const request = this.#logRequest("to-module", channel, message);
    try {
      const reply = await this.inner.send(channel, message);
      this.#logReply("to-host", channel, reply, request.seq, request.time);
      return reply;
    } catch (error) {
      // A failed send gets no reply row; this row carries the request's seq instead, and the
      // rethrow leaves the failure to the caller.
      this.log.add({
        direction: "host",
        kind: "error",
        channel,
        requestSeq: request.seq,
        text: error instanceof Error ? error.message : String(error),
      });
      throw error;
    }
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler): () => void {
    return this.inner.setMessageHandler(channel, (message) => {
      const request = this.#logRequest("to-host", channel, message);
      const logged = (reply: Uint8Array | null) => {
        this.#logReply("to-module", channel, reply, request.seq, request.time);
        return reply;
      };
      // A reply given at once goes out at once, before what the handler queued to follow it.
      const reply = handler(message);
      return reply instanceof Promise ? reply.then(logged) : logged(reply);
    });
  }

  #logRequest(direction: "to-module" | "to-host", channel: string, message: Uint8Array | null) {
    const value = decodeForLog(channel, message);
    return this.log.add({
      direction,
      kind: "request",
      channel,
      value,
      bytes: message?.length ?? 0,
    });
  }

  #logReply(
    direction: "to-module" | "to-host",
    channel: string,
    reply: Uint8Array | null,
    requestSeq: number,
    sentAt: number,
  ): void {
    // Elapsed time is kept to a tenth of a millisecond: 12.34 becomes 123.4, rounds to 123 and is
    // logged as 12.3. A null reply counts as 0 bytes.
    this.log.add({
      direction,
      kind: "reply",
      channel,
      value: decodeForLog(channel, reply),
      bytes: reply?.length ?? 0,
      requestSeq,
      elapsedMs: Math.round((this.log.elapsed() - sentAt) * 10) / 10,
    });
  }
}
