import { CodedError } from "../../platform/codedError.ts";

/**
 * The failures of the codec: "undecodable" for bytes that are no message, "over-limit" for a
 * message past the reader's limits (codecLimits.ts), "unencodable" for a value it cannot write,
 * "bad-extension" for an extension that cannot be registered.
 */
export type CodecErrorCode = "undecodable" | "over-limit" | "unencodable" | "bad-extension";

export class CodecError extends CodedError<CodecErrorCode> {
  override name = "CodecError";
}
