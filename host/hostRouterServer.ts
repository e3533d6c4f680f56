import { hostRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { channelName } from "../src/bridge/channelName.ts";
import { HOST_ROUTER_OPERATIONS, type HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import { RouteParams } from "../src/bridge/routeParams.ts";
import { valueKind } from "../src/bridge/valueKind.ts";
import type { BinaryMessenger } from "../src/platform/binaryMessenger.ts";
import { errorReply } from "./replyMode.ts";

/** What the host does on each request of the module; the result is the reply value. */
export type HostRouterHandlers = Record<HostRouterOperation, (params: RouteParams) => unknown>;

/** The record of a request of the module, or why it is refused. */
function requestRecord(request: unknown): RouteParams | string {
  if (!Array.isArray(request)) return `the request is ${valueKind(request)}, not a list`;
  if (request.length !== 1) return `the request holds ${request.length} items, not one`;
  const [first] = request;
  return first instanceof RouteParams
    ? first
    : `the request's item is ${valueKind(first)}, not a RouteParams`;
}

/**
 * The host's side of the module's four requests. A request that cannot be decoded or has not
 * the agreed shape is answered with an error envelope, so the module learns what was wrong.
 * Returns the remover of all four handlers.
 */
export function registerHostRouterApi(
  messenger: BinaryMessenger,
  handlers: HostRouterHandlers,
): () => void {
  const removers = HOST_ROUTER_OPERATIONS.map((operation) =>
    messenger.setMessageHandler(channelName("HostRouterApi", operation), (payload) => {
      let request: unknown;
      try {
        request = hostRouterCodec.decodeMessage(payload);
      } catch (error) {
        return hostRouterCodec.encodeMessage(
          errorReply("undecodable-request", error instanceof Error ? error.message : String(error)),
        );
      }
      const record = requestRecord(request);
      if (typeof record === "string") {
        return hostRouterCodec.encodeMessage(errorReply("bad-request", `${operation}: ${record}`));
      }
      return hostRouterCodec.encodeMessage(handlers[operation](record));
    }),
  );
  return () => {
    for (const remove of removers) remove();
  };
}
