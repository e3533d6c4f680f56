import type { HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import { errorReply } from "../src/bridge/replyEnvelope.ts";

/**
 * How the host answers a request of the module: as agreed, or failing on purpose with an error
 * envelope, with no message at all (null), or with a reply of the wrong shape.
 */
export type ReplyMode = "success" | "error" | "null" | "malformed";

export const REPLY_MODES: readonly ReplyMode[] = ["success", "error", "null", "malformed"];

/** The reply value for a mode; success is an empty map. */
export function replyFor(mode: ReplyMode, operation: HostRouterOperation): unknown {
  switch (mode) {
    case "success":
      return new Map();
    case "error":
      return errorReply(
        "host-refused",
        `${operation} failed on purpose`,
        new Map([["operation", operation]]),
      );
    case "null":
      return null;
    case "malformed":
      // An error map without its "code" text: not an error the module can report as such.
      return new Map([["error", new Map([["message", `${operation}: an error without a code`]])]]);
  }
}
