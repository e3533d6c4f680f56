import { CodedError } from "../platform/codedError.ts";

/**
 * The host's reply to a request of the module has not the agreed shape. The message says what
 * is wrong with it; `describe` says which request it answered.
 */
export class MalformedReplyError extends CodedError {
  override name = "MalformedReplyError";
  readonly channel: string;

  constructor(channel: string, problem: string, options?: { cause?: unknown }) {
    super("malformed-reply", problem, options);
    this.channel = channel;
  }

  describe(): string {
    return `the host's reply to ${this.channel} is malformed`;
  }
}
