import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import type { MessageCodec } from "./codec/messageCodec.ts";
import { reportError } from "./errorReport.ts";

/** Answers a decoded request; the result (undefined for none) is encoded as the reply. */
export type ValueHandler = (message: unknown) => unknown;

/** A named channel whose messages are values of one codec. */
export class ValueChannel {
  readonly #codec: MessageCodec;
  readonly #messenger: BinaryMessenger;

  constructor(
    readonly name: string,
    codec: MessageCodec,
    messenger: BinaryMessenger,
  ) {
    this.#codec = codec;
    this.#messenger = messenger;
  }

  /** Sends a value and resolves with the decoded reply (null when the reply has no payload). */
  async send(message: unknown): Promise<unknown> {
    const reply = await this.#messenger.send(this.name, this.#codec.encodeMessage(message));
    return this.#codec.decodeMessage(reply);
  }

  /**
   * Installs the handler. A request that cannot be decoded, or whose handler fails, is reported
   * and answered with no payload, so the other side always gets its reply.
   */
  setHandler(handler: ValueHandler): () => void {
    return this.#messenger.setMessageHandler(this.name, (request) => {
      let message: unknown;
      try {
        message = this.#codec.decodeMessage(request);
      } catch (error) {
        this.#report(error, "while decoding a request");
        return null;
      }
      let answer: unknown;
      try {
        answer = handler(message);
      } catch (error) {
        this.#report(error, "while handling a request");
        return null;
      }
      return answer instanceof Promise
        ? answer.then(
            (value) => this.#encodeReply(value),
            (error: unknown) => {
              this.#report(error, "while handling a request");
              return null;
            },
          )
        : this.#encodeReply(answer);
    });
  }

  #encodeReply(answer: unknown): Uint8Array | null {
    try {
      return this.#codec.encodeMessage(answer);
    } catch (error) {
      this.#report(error, "while handling a request");
      return null;
    }
  }

  #report(error: unknown, doing: string): void {
    reportError(error, { library: "toolkit", context: `${doing} on channel "${this.name}"` });
  }
}
