import type { BinaryMessageHandler, BinaryMessenger } from "./binaryMessenger.ts";
import { CodedError } from "./codedError.ts";
import { listen } from "./listen.ts";
import { channelField, readPortFrame, replyFrame, requestFrame } from "./portFrame.ts";
import { nextRequestId } from "./requestIds.ts";

/** Anything that posts messages and delivers them as "message" events: a MessagePort, say. */
export interface MessagePortLike {
  postMessage(frame: ArrayBuffer, transfer: ArrayBuffer[]): void;
  addEventListener(type: "message", listener: (event: Event) => void): void;
  removeEventListener(type: "message", listener: (event: Event) => void): void;
  start?(): void;
}

type PortMessengerErrorCode =
  | "malformed-frame"
  /** A reply of the right shape to a request that is not waiting: answered already, or never sent. */
  | "unexpected-reply"
  | "handler-failed"
  | "messenger-closed"
  | "channel-name-too-long";

/** A failure of the port messenger; `code` says which. */
export class PortMessengerError extends CodedError<PortMessengerErrorCode> {
  override name = "PortMessengerError";
}

export interface PortMessengerOptions {
  /** Receives every frame that was dropped and every handler that failed. */
  onError(error: PortMessengerError): void;
}

export interface PortMessenger extends BinaryMessenger {
  /** Stops listening; requests still waiting fail, and late replies of handlers are dropped. */
  close(): void;
}

interface Waiting {
  resolve(reply: Uint8Array | null): void;
  reject(error: PortMessengerError): void;
}

/** Named binary channels over one port, in the frames of `portFrame`. */
export function portMessenger(
  port: MessagePortLike,
  { onError }: PortMessengerOptions,
): PortMessenger {
  const handlers = new Map<string, BinaryMessageHandler>();
  const waiting = new Map<number, Waiting>();
  /** The channel fields of requests, by channel: a process speaks on a handful of fixed ones. */
  const channelFields = new Map<string, Uint8Array>();
  let lastId = 0;
  let closed = false;

  const post = (frame: ArrayBuffer) => port.postMessage(frame, [frame]);

  const answer = (id: number, reply: Uint8Array | null) => {
    if (!closed) post(replyFrame(id, reply));
  };

  const handlerFailed = (channel: string, error: unknown) => {
    onError(
      new PortMessengerError("handler-failed", `the handler of "${channel}" failed`, {
        cause: error,
      }),
    );
    return null;
  };

  const closedError = (what: string) =>
    new PortMessengerError(
      "messenger-closed",
      `the port messenger is closed: ${what} cannot be answered`,
    );

  const serve = (id: number, channel: string, message: Uint8Array | null) => {
    const handler = handlers.get(channel);
    let reply: ReturnType<BinaryMessageHandler> = null;
    try {
      if (handler) reply = handler(message);
    } catch (error) {
      reply = handlerFailed(channel, error);
    }
    if (reply instanceof Promise)
      reply.then(
        (bytes) => answer(id, bytes),
        (error: unknown) => answer(id, handlerFailed(channel, error)),
      );
    else answer(id, reply);
  };

  const settle = (id: number, reply: Uint8Array | null) => {
    const request = waiting.get(id);
    if (!request) {
      onError(
        new PortMessengerError(
          "unexpected-reply",
          `dropped a reply to request ${id}, which is not waiting: answer each request once`,
        ),
      );
      return;
    }
    waiting.delete(id);
    request.resolve(reply);
  };

  const unlisten = listen(port, "message", (event: MessageEvent) => {
    const frame = readPortFrame(event.data);
    if (frame.kind === "request") serve(frame.id, frame.channel, frame.message);
    else if (frame.kind === "reply") settle(frame.id, frame.message);
    else onError(new PortMessengerError("malformed-frame", `dropped a frame: ${frame.problem}`));
  });
  port.start?.();

  /** A request's channel field, made once per channel; null for a name too long for a frame. */
  const fieldOf = (channel: string) => {
    const known = channelFields.get(channel);
    if (known) return known;
    const field = channelField(channel);
    if (field) channelFields.set(channel, field);
    return field;
  };

  return {
    send(channel, message) {
      if (closed) return Promise.reject(closedError(`a request on "${channel}"`));
      const field = fieldOf(channel);
      if (!field) {
        return Promise.reject(
          new PortMessengerError(
            "channel-name-too-long",
            `channel name "${channel}" is over 65,535 bytes`,
          ),
        );
      }
      lastId = nextRequestId(lastId);
      const id = lastId;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        post(requestFrame(id, field, message));
      });
    },

    setMessageHandler(channel, handler) {
      handlers.set(channel, handler);
      return () => {
        if (handlers.get(channel) === handler) handlers.delete(channel);
      };
    },

    // A second close finds nothing left to do.
    close() {
      closed = true;
      unlisten();
      for (const request of waiting.values()) request.reject(closedError("a waiting request"));
      waiting.clear();
    },
  };
}
