/*
 * Builds the two directions of the bridge on one messenger: calls made on host are turned into
 * RouteParams requests, and serve registers the intake for the host's own requests. Callers pass
 * pages and container ids and build no record themselves.
 */
import type { HostConnector } from "../navigation/hostApi.ts";
import { HostRouterApi } from "./hostRouterApi.ts";
import { LIFECYCLE_EVENT_KEY, lifecycleStateOf } from "./lifecycleEvent.ts";
import { registerModuleRouterApi } from "./moduleRouterApi.ts";
import { popGestureArguments } from "./popGestureEvent.ts";
import { RouteParams } from "./routeParams.ts";

/** The layer's bridge to the host: the module's requests, and the channels of the host's. */
export const connectHostBridge: HostConnector = (messenger) => {
  const api = new HostRouterApi(messenger);
  return {
    host: {
      openHostPage: (pageName) =>
        api.openHostPage(new RouteParams({ pageName, arguments: new Map() })),
      // A page without arguments is sent with an empty map, not null.
      openModulePage: (page) =>
        api.openModulePage(
          new RouteParams({
            pageName: page.name,
            uniqueId: page.uniqueId,
            opaque: true,
            arguments: page.arguments ?? new Map(),
          }),
        ),
      closeContainer: (first, args) =>
        api.closeContainer(
          new RouteParams({ pageName: first.name, uniqueId: first.uniqueId, arguments: args }),
        ),
      // The container id travels in key, not in uniqueId, which stays unset.
      enablePopGesture: (containerId, enable) =>
        api.postEventToHost(
          new RouteParams({ key: containerId, arguments: popGestureArguments(enable) }),
        ),
    },
    serve: (intake) => registerModuleRouterApi(messenger, intake),
    lifecycleEvent: { key: LIFECYCLE_EVENT_KEY, stateOf: lifecycleStateOf },
  };
};
