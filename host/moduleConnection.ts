import { type HostRouterHandlers, registerHostRouterApi } from "../src/bridge/hostRouterServer.ts";
import type { ModuleRouterOperation } from "../src/bridge/moduleRouterApi.ts";
import type { RouteParamsFields } from "../src/bridge/routeParams.ts";
import { ATTACH_MESSAGE_TYPE } from "../src/platform/attach.ts";
import { type PortMessenger, portMessenger } from "../src/platform/portMessenger.ts";
import type { FrameLog } from "./frameLog.ts";
import { LoggingMessenger } from "./loggingMessenger.ts";
import { ModuleRouterClient } from "./moduleRouterClient.ts";

/** Where the attach message goes: the module page's window. */
export interface AttachTarget {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

interface Attachment {
  readonly port: MessagePort;
  readonly messenger: PortMessenger;
  readonly client: ModuleRouterClient;
  readonly removeHandlers: () => void;
}

/**
 * The host's channel to the module page, one attachment at a time, with every frame logged.
 * Requests sent while no page is attached wait and go out, in order, right after the next attach.
 */
export class ModuleConnection {
  #attachment: Attachment | null = null;
  #count = 0;
  #outbox: [ModuleRouterOperation, RouteParamsFields][] = [];

  constructor(
    readonly log: FrameLog,
    readonly handlers: HostRouterHandlers,
  ) {}

  get attached(): boolean {
    return this.#attachment !== null;
  }

  /**
   * Attaches over a new channel, replacing any earlier attachment (the page was reloaded).
   * `first` sends what a new page must hear before the requests that waited.
   */
  attach(
    target: AttachTarget,
    targetOrigin: string,
    startupArgs: readonly string[],
    first: () => void,
  ): void {
    this.detach();
    const channel = new MessageChannel();
    const messenger = portMessenger(channel.port1, {
      onError: (error) =>
        this.log.add({
          direction: "host",
          kind: "error",
          channel: null,
          value: { code: error.code },
          text: error.message,
        }),
    });
    const logging = new LoggingMessenger(messenger, this.log);
    this.#attachment = {
      port: channel.port1,
      messenger,
      client: new ModuleRouterClient(logging),
      removeHandlers: registerHostRouterApi(logging, this.handlers),
    };
    this.#count += 1;
    target.postMessage({ type: ATTACH_MESSAGE_TYPE, args: [...startupArgs] }, targetOrigin, [
      channel.port2,
    ]);
    // The log keeps how many start-up values went out, never the values.
    this.log.add({
      direction: "host",
      kind: "attach",
      channel: null,
      text: `attach #${this.#count} to ${targetOrigin} with ${startupArgs.length} start-up values`,
    });
    first();
    const outbox = this.#outbox;
    this.#outbox = [];
    for (const [operation, fields] of outbox) this.send(operation, fields);
  }

  /** Drops the attachment: its waiting requests fail and nothing more goes to that page. */
  detach(): void {
    const attachment = this.#attachment;
    if (!attachment) return;
    this.#attachment = null;
    attachment.removeHandlers();
    attachment.messenger.close();
    attachment.port.close();
    this.log.add({
      direction: "host",
      kind: "detach",
      channel: null,
      text: "detached from the module page",
    });
  }

  send(operation: ModuleRouterOperation, fields: RouteParamsFields = {}): void {
    const attachment = this.#attachment;
    if (!attachment) {
      this.#outbox.push([operation, fields]);
      return;
    }
    // A failure (the page went away) is in the log already; nobody waits for the module's reply.
    attachment.client.send(operation, fields).catch(() => {});
  }
}
