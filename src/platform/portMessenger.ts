import type { BinaryMessageHandler, BinaryMessenger } from "./binaryMessenger.ts";
import { CodedError } from "./codedError.ts";
import { utf8Decoder, utf8Encoder } from "./utf8.ts";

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

const REQUEST = 0;
const REPLY = 1;
const REQUEST_HEADER = 7;
const REPLY_HEADER = 5;
const MAX_ID = 0xffffffff;

function writeUint32(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
  bytes[offset + 2] = (value >>> 16) & 0xff;
  bytes[offset + 3] = value >>> 24;
}

interface Waiting {
  resolve(reply: Uint8Array | null): void;
  reject(error: PortMessengerError): void;
}

/**
 * Named binary channels over one port. Every frame is an ArrayBuffer: a kind byte (0 request,
 * 1 reply), a uint32 LE id, then for a request a uint16 LE name length, the UTF-8 channel name
 * and the payload; for a reply the payload alone. A zero-byte payload is no message.
 */
export class PortMessenger implements BinaryMessenger {
  readonly #port: MessagePortLike;
  readonly #onError: (error: PortMessengerError) => void;
  readonly #handlers = new Map<string, BinaryMessageHandler>();
  readonly #waiting = new Map<number, Waiting>();
  readonly #listener = (event: Event) => this.#receive((event as MessageEvent).data);
  /** The encoded names of the channels sent on: a process speaks on a handful of fixed ones. */
  readonly #names = new Map<string, Uint8Array>();
  #lastId = 0;
  #closed = false;

  constructor(port: MessagePortLike, options: PortMessengerOptions) {
    this.#port = port;
    this.#onError = options.onError;
    port.addEventListener("message", this.#listener);
    port.start?.();
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.#closed) return Promise.reject(this.#closedError(channel));
    const name = this.#nameBytes(channel);
    if (name.length > 0xffff) {
      return Promise.reject(
        new PortMessengerError("channel-name-too-long", `channel name of ${name.length} bytes`),
      );
    }
    this.#lastId = this.#lastId === MAX_ID ? 1 : this.#lastId + 1;
    const id = this.#lastId;
    const payload = message ?? new Uint8Array(0);
    const frame = new Uint8Array(REQUEST_HEADER + name.length + payload.length);
    frame[0] = REQUEST;
    writeUint32(frame, 1, id);
    frame[5] = name.length & 0xff;
    frame[6] = name.length >>> 8;
    frame.set(name, REQUEST_HEADER);
    frame.set(payload, REQUEST_HEADER + name.length);
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      this.#post(frame.buffer);
    });
  }

  #nameBytes(channel: string): Uint8Array {
    let name = this.#names.get(channel);
    if (!name) {
      name = utf8Encoder.encode(channel);
      this.#names.set(channel, name);
    }
    return name;
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler): () => void {
    this.#handlers.set(channel, handler);
    return () => {
      if (this.#handlers.get(channel) === handler) this.#handlers.delete(channel);
    };
  }

  /** Stops listening; requests still waiting fail, and late replies of handlers are dropped. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#port.removeEventListener("message", this.#listener);
    for (const waiting of this.#waiting.values()) waiting.reject(this.#closedError(null));
    this.#waiting.clear();
  }

  #receive(data: unknown): void {
    if (!(data instanceof ArrayBuffer)) {
      this.#drop("the frame is not an ArrayBuffer");
      return;
    }
    if (data.byteLength < REPLY_HEADER) {
      this.#drop(`the frame has ${data.byteLength} bytes, fewer than a header`);
      return;
    }
    const view = new DataView(data);
    const kind = view.getUint8(0);
    const id = view.getUint32(1, true);
    if (kind === REPLY) this.#receiveReply(id, new Uint8Array(data, REPLY_HEADER));
    else if (kind === REQUEST) this.#receiveRequest(id, data, view);
    else this.#drop(`the frame's kind is ${kind}, neither request (0) nor reply (1)`);
  }

  #receiveReply(id: number, payload: Uint8Array): void {
    const waiting = this.#waiting.get(id);
    if (!waiting) {
      this.#drop(`a reply answers request ${id}, which is not waiting`);
      return;
    }
    this.#waiting.delete(id);
    waiting.resolve(payload.length === 0 ? null : payload);
  }

  #receiveRequest(id: number, data: ArrayBuffer, view: DataView): void {
    if (data.byteLength < REQUEST_HEADER) {
      this.#drop(`request ${id} has ${data.byteLength} bytes, fewer than a request header`);
      return;
    }
    const nameLength = view.getUint16(5, true);
    if (REQUEST_HEADER + nameLength > data.byteLength) {
      this.#drop(`request ${id} declares a ${nameLength}-byte channel name beyond its end`);
      return;
    }
    let channel: string;
    try {
      channel = utf8Decoder.decode(new Uint8Array(data, REQUEST_HEADER, nameLength));
    } catch {
      this.#drop(`request ${id} has a channel name that is not valid UTF-8`);
      return;
    }
    const payload = new Uint8Array(data, REQUEST_HEADER + nameLength);
    const handler = this.#handlers.get(channel);
    if (!handler) {
      this.#reply(id, null);
      return;
    }
    let reply: ReturnType<BinaryMessageHandler>;
    try {
      reply = handler(payload.length === 0 ? null : payload);
    } catch (error) {
      this.#handlerFailed(channel, error);
      this.#reply(id, null);
      return;
    }
    if (reply instanceof Promise) {
      reply.then(
        (bytes) => this.#reply(id, bytes),
        (error: unknown) => {
          this.#handlerFailed(channel, error);
          this.#reply(id, null);
        },
      );
    } else {
      this.#reply(id, reply);
    }
  }

  #reply(id: number, payload: Uint8Array | null): void {
    if (this.#closed) return;
    const body = payload ?? new Uint8Array(0);
    const frame = new Uint8Array(REPLY_HEADER + body.length);
    frame[0] = REPLY;
    writeUint32(frame, 1, id);
    frame.set(body, REPLY_HEADER);
    this.#post(frame.buffer);
  }

  #post(frame: ArrayBuffer): void {
    this.#port.postMessage(frame, [frame]);
  }

  #drop(problem: string): void {
    this.#onError(new PortMessengerError("malformed-frame", `dropped a frame: ${problem}`));
  }

  #handlerFailed(channel: string, error: unknown): void {
    this.#onError(
      new PortMessengerError("handler-failed", `the handler of "${channel}" failed`, {
        cause: error,
      }),
    );
  }

  #closedError(channel: string | null): PortMessengerError {
    const what = channel === null ? "a waiting request" : `a request on "${channel}"`;
    return new PortMessengerError(
      "messenger-closed",
      `the port messenger is closed: ${what} cannot be answered`,
    );
  }
}
