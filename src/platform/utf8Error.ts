import { CodedError } from "./codedError.ts";

export type Utf8ErrorCode = "lone-surrogate" | "invalid-utf8";

/** A text that UTF-8 cannot carry, or bytes that are not UTF-8; `code` says which. */
export class Utf8Error extends CodedError<Utf8ErrorCode> {
  override name = "Utf8Error";
}
