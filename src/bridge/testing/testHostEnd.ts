import type { BinaryMessenger } from "../../platform/binaryMessenger.ts";
import { hostRouterCodec, moduleRouterCodec } from "../bridgeCodec.ts";
import { channelName } from "../channelName.ts";
import { HOST_ROUTER_OPERATIONS, type HostRouterOperation } from "../hostRouterApi.ts";
import { registerHostRouterApi } from "../hostRouterServer.ts";
import type { ModuleRouterOperation } from "../moduleRouterApi.ts";
import { readPopGesture } from "../popGestureEvent.ts";
import { RouteParams, type RouteParamsFields } from "../routeParams.ts";

export interface ReceivedRequest {
  operation: HostRouterOperation;
  params: RouteParams;
}

/** Decides the host's reply to one request; a promise replies late. */
export type ReplyPolicy = (request: ReceivedRequest) => unknown;

/**
 * The host's end of the port, on the host side's own request server: records what the module
 * asks, replies as the test says, and sends the host's requests.
 */
export class TestHostEnd {
  readonly received: ReceivedRequest[] = [];
  /** Replies the host sent and that the module answered. */
  readonly moduleReplies: unknown[] = [];
  replyPolicy: ReplyPolicy = () => new Map();
  readonly #messenger: BinaryMessenger;
  #waiters: Array<{ test: () => boolean; resolve: () => void }> = [];

  constructor(messenger: BinaryMessenger) {
    this.#messenger = messenger;
    const receive = (operation: HostRouterOperation) => (params: RouteParams) => {
      const received = { operation, params };
      this.received.push(received);
      this.#wake();
      return this.replyPolicy(received);
    };
    registerHostRouterApi(
      messenger,
      Object.fromEntries(
        HOST_ROUTER_OPERATIONS.map((operation) => [operation, receive(operation)]),
      ) as Parameters<typeof registerHostRouterApi>[1],
    );
  }

  /** Sends a request as the host does: a list holding one RouteParams. */
  send(operation: ModuleRouterOperation, fields: RouteParamsFields = {}): Promise<unknown> {
    return this.sendValue(operation, [new RouteParams(fields)]);
  }

  /** Sends any value, encoded with every record the bridge knows. */
  async sendValue(operation: ModuleRouterOperation, value: unknown): Promise<unknown> {
    const reply = await this.#messenger.send(
      channelName("ModuleRouterApi", operation),
      hostRouterCodec.encodeMessage(value),
    );
    const decoded = moduleRouterCodec.decodeMessage(reply);
    this.moduleReplies.push(decoded);
    return decoded;
  }

  ofKind(operation: HostRouterOperation): RouteParams[] {
    return this.received
      .filter((entry) => entry.operation === operation)
      .map((entry) => entry.params);
  }

  /** The pop-gesture events received, as [container id, enable]. */
  get popGestures(): Array<[string | null, boolean | null]> {
    return this.ofKind("postEventToHost").map((params) => [
      params.key,
      readPopGesture(params.arguments),
    ]);
  }

  /** Resolves once the condition holds, checked on every request received. */
  until(test: () => boolean): Promise<void> {
    if (test()) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push({ test, resolve }));
  }

  #wake(): void {
    this.#waiters = this.#waiters.filter((waiter) => {
      if (!waiter.test()) return true;
      waiter.resolve();
      return false;
    });
  }
}
