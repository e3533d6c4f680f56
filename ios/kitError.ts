import { CodedError } from "../src/platform/codedError.ts";

type KitErrorCode = "bad-message" | "bad-kept-state";

/** A message of the app that the kit cannot use, or a kept state it cannot read; nothing changed. */
export class KitError extends CodedError<KitErrorCode> {
  override name = "KitError";
}
