import { moduleRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { channelName } from "../src/bridge/channelName.ts";
import {
  MODULE_ROUTER_OPERATIONS,
  type ModuleRouterOperation,
} from "../src/bridge/moduleRouterApi.ts";
import { RouteParams, type RouteParamsFields } from "../src/bridge/routeParams.ts";
import type { BinaryMessenger } from "../src/platform/binaryMessenger.ts";
import { ValueChannel } from "../src/toolkit/valueChannel.ts";

/**
 * The host's requests to the module. Each is a list holding one RouteParams (backPressed too:
 * the module reads nothing of it); each settles with the module's reply, which is empty.
 */
export class ModuleRouterClient {
  readonly #channels: ReadonlyMap<ModuleRouterOperation, ValueChannel>;

  constructor(messenger: BinaryMessenger) {
    this.#channels = new Map(
      MODULE_ROUTER_OPERATIONS.map((operation) => [
        operation,
        new ValueChannel(channelName("ModuleRouterApi", operation), moduleRouterCodec, messenger),
      ]),
    );
  }

  send(operation: ModuleRouterOperation, fields: RouteParamsFields = {}): Promise<unknown> {
    return this.#channels.get(operation)!.send([new RouteParams(fields)]);
  }
}
