import { CodedError } from "../platform/codedError.ts";

/** The host's reply to a request of the module has not the agreed shape. */
export class MalformedReplyError extends CodedError {
  readonly channel: string;

  constructor(channel: string, problem: string, options?: { cause?: unknown }) {
    super("malformed-reply", `${channel}: malformed reply: ${problem}`, options);
    this.channel = channel;
  }
}
