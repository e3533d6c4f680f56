import { CodedError } from "../platform/codedError.ts";

/**
 * The failure of a request the module sent to the host: the host's code, message and details
 * exactly as given. A host error without a message gives `message` "" and `hasMessage` false, so
 * that none stays apart from an empty text. `channel` names the request that failed.
 */
export class BridgeError extends CodedError {
  override name = "BridgeError";
  readonly channel: string;
  readonly hasMessage: boolean;
  readonly details: unknown;

  constructor(channel: string, code: string, message: string | null, details: unknown = null) {
    super(code, message ?? "");
    this.channel = channel;
    this.hasMessage = message !== null;
    this.details = details;
  }

  describe(): string {
    return `the host's reply to ${this.channel} is an error`;
  }
}
