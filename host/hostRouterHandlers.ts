import type { HostRouterHandlers } from "../src/bridge/hostRouterServer.ts";
import { readPopGesture } from "../src/bridge/popGestureEvent.ts";
import { errorReply } from "../src/bridge/replyEnvelope.ts";
import type { HostScreens } from "./hostScreens.ts";

/**
 * The host's answers to the module's requests, on its screens: a host page or a container opened
 * for the module, a container closed (the reply first, then removePage), the pop gesture switched.
 * A request without a field it needs is answered with "bad-request".
 */
export function hostRouterHandlers(
  screens: HostScreens,
  note: (text: string) => void,
): HostRouterHandlers {
  return {
    openHostPage: (params) => {
      if (params.pageName === null) return errorReply("bad-request", "openHostPage: no pageName");
      screens.openHostScreen(params.pageName, params.arguments);
      return new Map();
    },
    openModulePage: (params) => {
      const { pageName, uniqueId } = params;
      if (pageName === null) return errorReply("bad-request", "openModulePage: no pageName");
      if (uniqueId === null) screens.openModulePage(pageName, params.arguments);
      else screens.showPage({ pageName, uniqueId, arguments: params.arguments });
      return new Map();
    },
    closeContainer: (params) =>
      screens.closeContainer(params.uniqueId)
        ? new Map()
        : errorReply(
            "unknown-container",
            `closeContainer: the host has no container "${params.uniqueId}"`,
          ),
    postEventToHost: (params) => {
      const enable = readPopGesture(params.arguments);
      if (
        enable !== null &&
        params.key !== null &&
        !screens.stack.setPopGesture(params.key, enable)
      )
        note(`pop gesture for unknown container "${params.key}"`);
      return new Map();
    },
  };
}
