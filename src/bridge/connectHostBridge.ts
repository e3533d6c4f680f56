import type { HostApi, HostRequest } from "../navigation/hostApi.ts";
import type { HostConnector } from "../navigation/navigationLayer.ts";
import { CodedError } from "../platform/codedError.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import { HostRouterApi } from "./hostRouterApi.ts";
import { registerModuleRouterApi } from "./moduleRouterApi.ts";
import { RouteParams } from "./routeParams.ts";

/** The layer keeps arguments as records; the wire carries maps. */
function argumentsOf(params: RouteParams, operation: string): PageArguments | null {
  if (params.arguments === null) return null;
  const record: Record<string, unknown> = {};
  for (const [key, value] of params.arguments) {
    if (typeof key !== "string")
      throw new CodedError(
        "bad-arguments",
        `${operation}: "arguments" has a key that is not a text`,
      );
    // A defined property, never an assignment: "__proto__" stays an ordinary key.
    Object.defineProperty(record, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}

function routeParams(request: HostRequest): RouteParams {
  return new RouteParams({
    ...request,
    arguments: request.arguments ? new Map(Object.entries(request.arguments)) : null,
  });
}

/**
 * Wires the host's ten requests to the layer's operations and gives the layer the host's side.
 * Each request is answered as soon as the layer has taken it in.
 */
export const connectHostBridge: HostConnector = (layer, messenger) => {
  registerModuleRouterApi(messenger, {
    showPage: (params) =>
      layer.showPage({
        pageName: params.pageName,
        uniqueId: params.uniqueId,
        arguments: argumentsOf(params, "showPage"),
      }),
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
  const host: HostApi = {
    openHostPage: (request) => api.openHostPage(routeParams(request)),
    openModulePage: (request) => api.openModulePage(routeParams(request)),
    closeContainer: (request) => api.closeContainer(routeParams(request)),
    postEventToHost: (request) => api.postEventToHost(routeParams(request)),
  };
  return host;
};
