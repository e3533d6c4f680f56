import type { HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import type { HostRouterHandlers } from "../src/bridge/hostRouterServer.ts";
import { errorReply } from "../src/bridge/replyEnvelope.ts";
import type { RouteParams } from "../src/bridge/routeParams.ts";

/**
 * How the host answers a request of the module: as agreed, or failing on purpose with an error
 * envelope, with no message at all (null), or with a reply of the wrong shape.
 */
export type ReplyMode = "success" | "error" | "null" | "malformed";

export const REPLY_MODES: readonly ReplyMode[] = ["success", "error", "null", "malformed"];

/** The reply value for a mode; success is an empty map. */
function replyFor(mode: ReplyMode, operation: HostRouterOperation): unknown {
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

/**
 * The handlers as the host's controls set them: each operation answers as its handler does in
 * "success", and fails on purpose in the other modes, doing nothing.
 */
export function withReplyModes(
  handlers: HostRouterHandlers,
  replyModes: () => Readonly<Record<HostRouterOperation, ReplyMode>>,
  note: (text: string) => void,
): HostRouterHandlers {
  const answer =
    (operation: HostRouterOperation) =>
    (params: RouteParams): unknown => {
      const mode = replyModes()[operation];
      if (mode === "success") return handlers[operation](params);
      note(`${operation}: failing on purpose (${mode})`);
      return replyFor(mode, operation);
    };
  return {
    openHostPage: answer("openHostPage"),
    openModulePage: answer("openModulePage"),
    closeContainer: answer("closeContainer"),
    postEventToHost: answer("postEventToHost"),
  };
}
