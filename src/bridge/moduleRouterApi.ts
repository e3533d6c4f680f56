import {
  HOST_REQUESTS,
  type HostRequestHandlers,
  type HostRequestName,
} from "../navigation/hostRequests.ts";
import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { reportError } from "../toolkit/errorReport.ts";
import { ValueChannel } from "../toolkit/valueChannel.ts";
import { moduleRouterCodec } from "./bridgeCodec.ts";
import { channelName } from "./channelName.ts";
import { HostRequestError } from "./hostRequestError.ts";
import { readsPayload, takeHostRequest } from "./takeHostRequest.ts";

export type ModuleRouterOperation = HostRequestName;

/** The host's requests, in the order the host and the module agree on. */
export const MODULE_ROUTER_OPERATIONS = Object.keys(
  HOST_REQUESTS,
) as readonly ModuleRouterOperation[];

// One messenger per process carries the host's requests; each gets its handlers once.
const registered = new WeakSet<BinaryMessenger>();

/**
 * Registers the channels of all ten host requests at once, for the life of the process. Each
 * request is answered with an empty reply as soon as the intake has taken it; a refused request,
 * or one whose handling fails, is reported and changes nothing more. Returns the remover of all
 * ten, which the module itself never calls.
 */
export function registerModuleRouterApi(
  messenger: BinaryMessenger,
  intake: HostRequestHandlers,
): () => void {
  if (registered.has(messenger)) {
    throw new HostRequestError(
      "already-registered",
      "registerModuleRouterApi: already done on this messenger; register once",
    );
  }
  registered.add(messenger);
  const removers = MODULE_ROUTER_OPERATIONS.map((operation) => {
    const name = channelName("ModuleRouterApi", operation);
    const takeIn = intake[operation] as (request: unknown) => void;
    if (!readsPayload(operation)) {
      return messenger.setMessageHandler(name, () => {
        try {
          takeIn(null);
        } catch (error) {
          reportError(error, {
            library: "bridge",
            context: `while handling a request on channel "${name}"`,
          });
        }
        return null;
      });
    }
    return new ValueChannel(name, moduleRouterCodec, messenger).setHandler((request) => {
      let taken: unknown;
      try {
        taken = takeHostRequest(operation, request, name);
      } catch (error) {
        reportError(error, {
          library: "bridge",
          context: `while taking in a request on channel "${name}"`,
        });
        return;
      }
      takeIn(taken);
    });
  });
  return () => {
    for (const remove of removers) remove();
  };
}
