import { CodedError } from "../platform/codedError.ts";

/**
 * The failure of a request the module sent to the host: the host's code, message and details as
 * given. `message` (from Error) names the channel too; `hostMessage` is the message alone.
 */
export class BridgeError extends CodedError {
  override name = "BridgeError";
  readonly hostMessage: string | null;
  readonly details: unknown;

  constructor(channel: string, code: string, hostMessage: string | null, details: unknown = null) {
    super(
      code,
      `${channel} failed with "${code}"${hostMessage === null ? "" : `: ${hostMessage}`}`,
    );
    this.hostMessage = hostMessage;
    this.details = details;
  }
}
