import { CodedError } from "../platform/codedError.ts";

export type NavigationErrorCode = "no-lifecycle-extension" | "outside-layer-home" | "no-container";

/** A failure of the navigation layer. */
export class NavigationError extends CodedError<NavigationErrorCode> {
  override name = "NavigationError";
}
