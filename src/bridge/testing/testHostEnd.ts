import type { BinaryMessenger } from "../../platform/binaryMessenger.ts";
import { ValueChannel } from "../../toolkit/valueChannel.ts";
import { hostRouterCodec, moduleRouterCodec } from "../bridgeCodec.ts";
import { channelName } from "../channelName.ts";
import { HOST_ROUTER_OPERATIONS, type HostRouterOperation } from "../hostRouterApi.ts";
import type { ModuleRouterOperation } from "../moduleRouterApi.ts";
import { RouteParams, type RouteParamsFields } from "../routeParams.ts";

export interface ReceivedRequest {
  operation: HostRouterOperation;
  params: RouteParams;
}

/** Decides the host's reply to one request; a promise replies late. */
export type ReplyPolicy = (request: ReceivedRequest) => unknown;

/** The host's end of the port: records what the module asks and sends what a test says. */
export class TestHostEnd {
  readonly received: ReceivedRequest[] = [];
  /** Replies the host sent and that the module answered. */
  readonly moduleReplies: unknown[] = [];
  replyPolicy: ReplyPolicy = () => new Map();
  readonly #messenger: BinaryMessenger;
  #waiters: Array<{ test: () => boolean; resolve: () => void }> = [];

  constructor(messenger: BinaryMessenger) {
    this.#messenger = messenger;
    for (const operation of HOST_ROUTER_OPERATIONS) {
      new ValueChannel(
        channelName("HostRouterApi", operation),
        hostRouterCodec,
        messenger,
      ).setHandler((request) => {
        const params = (request as unknown[])[0] as RouteParams;
        const received = { operation, params };
        this.received.push(received);
        this.#wake();
        return this.replyPolicy(received);
      });
    }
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
  get popGestures(): Array<[string | null, unknown]> {
    return this.ofKind("postEventToHost").map((params) => [
      params.key,
      (params.arguments?.get("args") as Map<string, unknown>)?.get("enable"),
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
