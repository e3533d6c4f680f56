import type { BinaryMessageHandler, BinaryMessenger } from "./binaryMessenger.ts";
import { CodedError } from "./codedError.ts";
import { listen } from "./listen.ts";
import { nextRequestId } from "./requestIds.ts";
import { encodeUtf8, readUtf8 } from "./utf8.ts";

/** Anything that posts messages and delivers them as "message" events: a MessagePort, say. */
export interface MessagePortLike {
  postMessage(frame: ArrayBuffer, transfer: ArrayBuffer[]): void;
  addEventListener(type: "message", listener: (event: Event) => void): void;
  removeEventListener(type: "message", listener: (event: Event) => void): void;
  start?(): void;
}

/** A failure of the port messenger; `code` says which. */
export class PortMessengerError extends CodedError {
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

const REQUEST = 0;
const REPLY = 1;
/** The kind byte and the id: all of a reply's header, and the start of a request's. */
const HEADER = 5;
const REQUEST_HEADER = HEADER + 2;
const NO_BYTES = new Uint8Array(0);

const messageOf = (payload: Uint8Array) => (payload.length === 0 ? null : payload);

interface Waiting {
  resolve(reply: Uint8Array | null): void;
  reject(error: PortMessengerError): void;
}

/**
 * Named binary channels over one port. Every frame is an ArrayBuffer: a kind byte (0 request,
 * 1 reply), a uint32 LE id, then for a request a uint16 LE name length, the UTF-8 channel name
 * and the payload; for a reply the payload alone. A zero-byte payload is no message.
 */
export function portMessenger(
  port: MessagePortLike,
  { onError }: PortMessengerOptions,
): PortMessenger {
  const handlers = new Map<string, BinaryMessageHandler>();
  const waiting = new Map<number, Waiting>();
  /** What follows a request's id, by channel: a process speaks on a handful of fixed ones. */
  const nameFields = new Map<string, Uint8Array>();
  let lastId = 0;
  let closed = false;

  const post = (kind: number, id: number, fields: Uint8Array, payload: Uint8Array | null) => {
    const body = payload ?? NO_BYTES;
    const frame = new Uint8Array(HEADER + fields.length + body.length);
    // The id little-endian: a byte array keeps the low eight bits of what it is given.
    frame[0] = kind;
    frame[1] = id;
    frame[2] = id >>> 8;
    frame[3] = id >>> 16;
    frame[4] = id >>> 24;
    frame.set(fields, HEADER);
    frame.set(body, HEADER + fields.length);
    port.postMessage(frame.buffer, [frame.buffer]);
  };

  const answer = (id: number, reply: Uint8Array | null) => {
    if (!closed) post(REPLY, id, NO_BYTES, reply);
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

  /** Takes one frame; returns what is wrong with it, if anything. */
  const receive = (data: unknown): string | undefined => {
    if (!(data instanceof ArrayBuffer)) return "the frame is not an ArrayBuffer";
    const size = data.byteLength;
    if (size < HEADER) return `the frame has ${size} bytes, fewer than a header`;
    const view = new DataView(data);
    const kind = view.getUint8(0);
    const id = view.getUint32(1, true);
    if (kind === REPLY) {
      const request = waiting.get(id);
      if (!request) return `a reply answers request ${id}, which is not waiting`;
      waiting.delete(id);
      request.resolve(messageOf(new Uint8Array(data, HEADER)));
      return;
    }
    if (kind !== REQUEST) return `the frame's kind is ${kind}, neither request (0) nor reply (1)`;
    if (size < REQUEST_HEADER)
      return `request ${id} has ${size} bytes, fewer than a request header`;
    const nameLength = view.getUint16(HEADER, true);
    if (REQUEST_HEADER + nameLength > size)
      return `request ${id} declares a ${nameLength}-byte channel name beyond its end`;
    let channel: string;
    try {
      channel = readUtf8(new Uint8Array(data), REQUEST_HEADER, nameLength);
    } catch {
      return `request ${id} has a channel name that is not valid UTF-8`;
    }
    serve(id, channel, messageOf(new Uint8Array(data, REQUEST_HEADER + nameLength)));
  };

  const unlisten = listen(port, "message", (event: MessageEvent) => {
    const problem = receive(event.data);
    if (problem) onError(new PortMessengerError("malformed-frame", `dropped a frame: ${problem}`));
  });
  port.start?.();

  return {
    send(channel, message) {
      if (closed) return Promise.reject(closedError(`a request on "${channel}"`));
      let fields = nameFields.get(channel);
      if (!fields) {
        const name = encodeUtf8(channel);
        fields = new Uint8Array(2 + name.length);
        fields[0] = name.length;
        fields[1] = name.length >>> 8;
        fields.set(name, 2);
        nameFields.set(channel, fields);
      }
      if (fields.length > 2 + 0xffff) {
        return Promise.reject(
          new PortMessengerError(
            "channel-name-too-long",
            `channel name of ${fields.length - 2} bytes`,
          ),
        );
      }
      lastId = nextRequestId(lastId);
      const id = lastId;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        post(REQUEST, id, fields, message);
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
