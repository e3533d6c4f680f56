import { CodedError } from "../../platform/codedError.ts";

/**
 * The failures of the codec: "undecodable" for bytes that are no message (nesting too deep
 * included), "unencodable" for a value it cannot write, "bad-extension" for an extension that
 * cannot be registered.
 */
export type CodecErrorCode = "undecodable" | "unencodable" | "bad-extension";

export class CodecError extends CodedError<CodecErrorCode> {
  override name = "CodecError";
}
