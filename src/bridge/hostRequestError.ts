import { CodedError } from "../platform/codedError.ts";

export type HostRequestErrorCode =
  | "refused-request"
  | "missing-key"
  | "bad-arguments"
  | "bad-lifecycle-state"
  | "already-registered";

/** A host request that the module refuses, or that cannot be taken in. */
export class HostRequestError extends CodedError<HostRequestErrorCode> {
  override name = "HostRequestError";
}
