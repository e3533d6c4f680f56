import { CodedError } from "../platform/codedError.ts";

export type ToolkitErrorCode =
  "no-binding" | "binding-exists" | "no-messenger" | "no-named-pages" | "render-loop";

/** A failure of the toolkit: the binding, frames or a page navigator. */
export class ToolkitError extends CodedError<ToolkitErrorCode> {
  override name = "ToolkitError";
}
