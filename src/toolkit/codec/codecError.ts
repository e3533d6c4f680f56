import { CodedError } from "../../platform/codedError.ts";

/** The one failure of the codec: "undecodable" for bytes, "unencodable" for values. */
export class CodecError extends CodedError {
  override name = "CodecError";
}
