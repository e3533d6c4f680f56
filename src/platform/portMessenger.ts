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
export function portMessenger(port: MessagePortLike, options: PortMessengerOptions): PortMessenger {
  return new FramedPortMessenger(port, options);
}

/**
 * The two roles over one port: it serves the other side's requests with the channels' handlers,
 * and settles its own requests with their replies.
 */
class FramedPortMessenger implements PortMessenger {
  readonly #port: MessagePortLike;
  readonly #onError: (error: PortMessengerError) => void;
  readonly #handlers = new Map<string, BinaryMessageHandler>();
  readonly #waiting = new Map<number, Waiting>();
  /** The channel fields of requests, by channel: a process speaks on a handful of fixed ones. */
  readonly #channelFields = new Map<string, Uint8Array>();
  readonly #unlisten: () => void;
  #lastId = 0;
  #closed = false;

  constructor(port: MessagePortLike, { onError }: PortMessengerOptions) {
    this.#port = port;
    this.#onError = onError;
    this.#unlisten = listen(port, "message", (event: MessageEvent) => this.#receive(event.data));
    port.start?.();
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.#closed) return Promise.reject(closedError(`a request on "${channel}"`));
    const field = this.#fieldOf(channel);
    if (!field) {
      return Promise.reject(
        new PortMessengerError(
          "channel-name-too-long",
          `channel name "${channel}" is over 65,535 bytes`,
        ),
      );
    }
    this.#lastId = nextRequestId(this.#lastId);
    const id = this.#lastId;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      this.#post(requestFrame(id, field, message));
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler): () => void {
    this.#handlers.set(channel, handler);
    return () => {
      if (this.#handlers.get(channel) === handler) this.#handlers.delete(channel);
    };
  }

  // A second close finds nothing left to do.
  close(): void {
    this.#closed = true;
    this.#unlisten();
    for (const request of this.#waiting.values()) request.reject(closedError("a waiting request"));
    this.#waiting.clear();
  }

  #receive(data: unknown): void {
    const frame = readPortFrame(data);
    if (frame.kind === "request") this.#serve(frame.id, frame.channel, frame.message);
    else if (frame.kind === "reply") this.#settle(frame.id, frame.message);
    else
      this.#onError(new PortMessengerError("malformed-frame", `dropped a frame: ${frame.problem}`));
  }

  #serve(id: number, channel: string, message: Uint8Array | null): void {
    const handler = this.#handlers.get(channel);
    let reply: ReturnType<BinaryMessageHandler> = null;
    try {
      if (handler) reply = handler(message);
    } catch (error) {
      reply = this.#handlerFailed(channel, error);
    }
    if (reply instanceof Promise)
      reply.then(
        (bytes) => this.#answer(id, bytes),
        (error: unknown) => this.#answer(id, this.#handlerFailed(channel, error)),
      );
    else this.#answer(id, reply);
  }

  #settle(id: number, reply: Uint8Array | null): void {
    const request = this.#waiting.get(id);
    if (!request) {
      this.#onError(
        new PortMessengerError(
          "unexpected-reply",
          `dropped a reply to request ${id}, which is not waiting: answer each request once`,
        ),
      );
      return;
    }
    this.#waiting.delete(id);
    request.resolve(reply);
  }

  #answer(id: number, reply: Uint8Array | null): void {
    if (!this.#closed) this.#post(replyFrame(id, reply));
  }

  #handlerFailed(channel: string, error: unknown): null {
    this.#onError(
      new PortMessengerError("handler-failed", `the handler of "${channel}" failed`, {
        cause: error,
      }),
    );
    return null;
  }

  /** A request's channel field, made once per channel; null for a name too long for a frame. */
  #fieldOf(channel: string): Uint8Array | null {
    const known = this.#channelFields.get(channel);
    if (known) return known;
    const field = channelField(channel);
    if (field) this.#channelFields.set(channel, field);
    return field;
  }

  #post(frame: ArrayBuffer): void {
    this.#port.postMessage(frame, [frame]);
  }
}

function closedError(what: string): PortMessengerError {
  return new PortMessengerError(
    "messenger-closed",
    `the port messenger is closed: ${what} cannot be answered`,
  );
}
