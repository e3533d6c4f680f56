import type { HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import type { HostRouterHandlers } from "../src/bridge/hostRouterServer.ts";
import { readPopGesture } from "../src/bridge/popGestureEvent.ts";
import { errorReply } from "../src/bridge/replyEnvelope.ts";
import type { HostScreens } from "./hostScreens.ts";
import { type ReplyMode, replyFor } from "./replyMode.ts";

/**
 * The host's answers to the module's requests, on its screens. Each operation answers as its
 * reply mode says: as a host does, or failing on purpose.
 */
export function hostRouterHandlers(
  screens: HostScreens,
  replyModes: () => Readonly<Record<HostRouterOperation, ReplyMode>>,
  note: (text: string) => void,
): HostRouterHandlers {
  const reply = (operation: HostRouterOperation, perform: () => unknown): unknown => {
    const mode = replyModes()[operation];
    if (mode === "success") return perform();
    note(`${operation}: failing on purpose (${mode})`);
    return replyFor(mode, operation);
  };
  return {
    openHostPage: (params) =>
      reply("openHostPage", () => {
        screens.openHostScreen(params.pageName ?? "", params.arguments);
        return new Map();
      }),
    openModulePage: (params) =>
      reply("openModulePage", () => {
        const { pageName, uniqueId } = params;
        if (pageName === null) return errorReply("bad-request", "openModulePage: no pageName");
        if (uniqueId === null) screens.openModulePage(pageName, params.arguments);
        else screens.showPage({ pageName, uniqueId, arguments: params.arguments });
        return new Map();
      }),
    closeContainer: (params) =>
      reply("closeContainer", () =>
        screens.closeContainer(params.uniqueId)
          ? new Map()
          : errorReply(
              "unknown-container",
              `closeContainer: the host has no container "${params.uniqueId}"`,
            ),
      ),
    postEventToHost: (params) =>
      reply("postEventToHost", () => {
        const enable = readPopGesture(params.arguments);
        if (
          enable !== null &&
          params.key !== null &&
          !screens.stack.setPopGesture(params.key, enable)
        )
          note(`pop gesture for unknown container "${params.key}"`);
        return new Map();
      }),
  };
}
