import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { hostRouterCodec } from "./bridgeCodec.ts";
import { channelName } from "./channelName.ts";
import { HOST_ROUTER_OPERATIONS, type HostRouterOperation } from "./hostRouterApi.ts";
import { errorReply } from "./replyEnvelope.ts";
import { moduleRequestRecord } from "./requestRecord.ts";
import type { RouteParams } from "./routeParams.ts";

/** What the host does on each request of the module; the result (or its promise) is the reply. */
export type HostRouterHandlers = Record<HostRouterOperation, (params: RouteParams) => unknown>;

const encodeReply = (reply: unknown) => hostRouterCodec.encodeMessage(reply);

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
      const record = moduleRequestRecord(request);
      if (typeof record === "string") {
        return hostRouterCodec.encodeMessage(errorReply("bad-request", `${operation}: ${record}`));
      }
      const reply = handlers[operation](record);
      return reply instanceof Promise ? reply.then(encodeReply) : encodeReply(reply);
    }),
  );
  return () => {
    for (const remove of removers) remove();
  };
}
