import { CodedError } from "../platform/codedError.ts";

export type NavigationErrorCode =
  "no-lifecycle-extension" | "outside-layer-home" | "no-container" | "missing-key";

/** A failure of the navigation layer, or a host request it refuses. */
export class NavigationError extends CodedError<NavigationErrorCode> {
  override name = "NavigationError";
}
