import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { CodedError } from "../platform/codedError.ts";
import { reportError } from "../toolkit/errorReport.ts";
import { ValueChannel } from "../toolkit/valueChannel.ts";
import { moduleRouterCodec } from "./bridgeCodec.ts";
import { channelName } from "./channelName.ts";
import { RouteParams } from "./routeParams.ts";
import { valueKind } from "./valueKind.ts";

/** What the module does on each host request; every handler is given the request's record. */
export interface ModuleRouterHandlers {
  showPage(params: RouteParams): void;
  closePage(params: RouteParams): void;
  removePage(params: RouteParams): void;
  enterForeground(params: RouteParams): void;
  enterBackground(params: RouteParams): void;
  deliverHostResult(params: RouteParams): void;
  containerShown(params: RouteParams): void;
  containerHidden(params: RouteParams): void;
  postEventToModule(params: RouteParams): void;
  backPressed(): void;
}

export type ModuleRouterOperation = keyof ModuleRouterHandlers;

/** The host's requests, in the order the host and the module agree on. */
export const MODULE_ROUTER_OPERATIONS: readonly ModuleRouterOperation[] = [
  "showPage",
  "closePage",
  "removePage",
  "enterForeground",
  "enterBackground",
  "deliverHostResult",
  "containerShown",
  "containerHidden",
  "postEventToModule",
  "backPressed",
];

// One messenger per process carries the host's requests; each gets its handlers once.
const registered = new WeakSet<BinaryMessenger>();

/** The record a host request carries, or why the request is refused. */
export function requestRecord(request: unknown): RouteParams | string {
  if (!Array.isArray(request)) return `the request is ${valueKind(request)}, not a list`;
  if (request.length === 0) return "the request is an empty list";
  const first: unknown = request[0];
  if (!(first instanceof RouteParams))
    return `the request's first item is ${valueKind(first)}, not a RouteParams`;
  return first;
}

/**
 * Registers the handlers of all ten host requests at once, for the life of the process. Each
 * request is answered with an empty reply as soon as its handler returns; a refused request, or
 * one whose handler fails, is reported and changes nothing more. Returns the remover of all ten,
 * which the module itself never calls.
 */
export function registerModuleRouterApi(
  messenger: BinaryMessenger,
  handlers: ModuleRouterHandlers,
): () => void {
  if (registered.has(messenger)) {
    throw new CodedError(
      "already-registered",
      "registerModuleRouterApi: the handlers are registered once per messenger",
    );
  }
  registered.add(messenger);
  const removers: Array<() => void> = [];
  for (const operation of MODULE_ROUTER_OPERATIONS) {
    const name = channelName("ModuleRouterApi", operation);
    if (operation === "backPressed") {
      // backPressed carries nothing the module reads, so its payload is not even decoded.
      const remove = messenger.setMessageHandler(name, () => {
        try {
          handlers.backPressed();
        } catch (error) {
          reportError(error, {
            library: "bridge",
            context: `while handling a request on channel "${name}"`,
          });
        }
        return null;
      });
      removers.push(remove);
      continue;
    }
    const remove = new ValueChannel(name, moduleRouterCodec, messenger).setHandler((request) => {
      const record = requestRecord(request);
      if (typeof record === "string") {
        reportError(new CodedError("refused-request", `${name}: ${record}`), {
          library: "bridge",
          context: `while taking in a request on channel "${name}"`,
        });
        return;
      }
      handlers[operation](record);
    });
    removers.push(remove);
  }
  return () => {
    for (const remove of removers) remove();
  };
}
