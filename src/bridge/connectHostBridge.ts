import type { HostConnector } from "../navigation/hostApi.ts";
import { HostRouterApi } from "./hostRouterApi.ts";
import { LIFECYCLE_EVENT_KEY, lifecycleStateOf } from "./lifecycleEvent.ts";
import { registerModuleRouterApi } from "./moduleRouterApi.ts";
import { popGestureArguments } from "./popGestureEvent.ts";
import { argumentsOf, RouteParams } from "./routeParams.ts";

/**
 * Wires the host's ten requests to the layer's operations and gives the layer the host's side.
 * Each request is answered as soon as the layer has taken it in.
 */
export const connectHostBridge: HostConnector = (layer, messenger) => {
  registerModuleRouterApi(messenger, {
    showPage: (params) =>
      layer.showPage(params.pageName, params.uniqueId, argumentsOf(params, "showPage")),
    closePage: (params) => layer.closePage(params.uniqueId),
    removePage: (params) => layer.removePage(params.uniqueId),
    enterForeground: () => layer.enterForeground(),
    enterBackground: () => layer.enterBackground(),
    deliverHostResult: (params) =>
      layer.deliverHostResult(params.pageName, argumentsOf(params, "deliverHostResult")),
    containerShown: (params) => layer.containerShown(params.uniqueId),
    containerHidden: (params) => layer.containerHidden(params.uniqueId),
    postEventToModule: (params) =>
      layer.postEventToModule(params.key, argumentsOf(params, "postEventToModule")),
    backPressed: () => layer.backPressed(),
  });
  const api = new HostRouterApi(messenger);
  return {
    host: {
      openHostPage: (pageName) =>
        api.openHostPage(new RouteParams({ pageName, arguments: new Map() })),
      openModulePage: (page) => api.openModulePage(new RouteParams({ ...page, opaque: true })),
      closeContainer: (container) => api.closeContainer(new RouteParams(container)),
      enablePopGesture: (containerId, enable) =>
        api.postEventToHost(
          new RouteParams({ key: containerId, arguments: popGestureArguments(enable) }),
        ),
    },
    lifecycleEvent: { key: LIFECYCLE_EVENT_KEY, stateOf: lifecycleStateOf },
  };
};
