import { moduleRouterCodec } from "../../src/bridge/bridgeCodec.ts";
import { channelName } from "../../src/bridge/channelName.ts";
import { HostRouterApi } from "../../src/bridge/hostRouterApi.ts";
import {
  MODULE_ROUTER_OPERATIONS,
  type ModuleRouterOperation,
} from "../../src/bridge/moduleRouterApi.ts";
import { RouteParams } from "../../src/bridge/routeParams.ts";
import { type PortMessenger, portMessenger } from "../../src/platform/portMessenger.ts";
import { ValueChannel } from "../../src/toolkit/valueChannel.ts";
import type { AttachTarget } from "../moduleConnection.ts";

export interface ReceivedRequest {
  readonly operation: ModuleRouterOperation;
  readonly params: RouteParams;
}

/**
 * The module's end of one attachment, made of the module's own messenger, codec and request
 * sender: it records every host request and can send the module's requests.
 */
export class FakeModule {
  readonly received: ReceivedRequest[] = [];
  readonly messenger: PortMessenger;
  readonly api: HostRouterApi;

  constructor(
    readonly attachMessage: unknown,
    readonly port: MessagePort,
  ) {
    this.messenger = portMessenger(port, {
      onError: (error) => {
        throw error;
      },
    });
    for (const operation of MODULE_ROUTER_OPERATIONS) {
      new ValueChannel(
        channelName("ModuleRouterApi", operation),
        moduleRouterCodec,
        this.messenger,
      ).setHandler((request) => {
        const first = Array.isArray(request) ? request[0] : null;
        this.received.push({
          operation,
          params: first instanceof RouteParams ? first : new RouteParams(),
        });
      });
    }
    this.api = new HostRouterApi(this.messenger);
  }

  /** The received requests as "operation uniqueId" lines, for compact assertions. */
  get lines(): string[] {
    return this.received.map(({ operation, params }) =>
      `${operation} ${params.uniqueId ?? params.key ?? ""}`.trim(),
    );
  }

  close(): void {
    this.messenger.close();
    this.port.close();
  }
}

/** An attach target that hands each attachment to a new FakeModule. */
export function fakeModuleTarget(): {
  target: AttachTarget;
  modules: FakeModule[];
  origins: string[];
} {
  const modules: FakeModule[] = [];
  const origins: string[] = [];
  return {
    modules,
    origins,
    target: {
      postMessage(message, targetOrigin, transfer) {
        if (transfer.length !== 1 || !(transfer[0] instanceof MessagePort))
          throw new Error("expected one port");
        origins.push(targetOrigin);
        modules.push(new FakeModule(message, transfer[0]));
      },
    },
  };
}
