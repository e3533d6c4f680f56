import { type HostRouterHandlers, registerHostRouterApi } from "../src/bridge/hostRouterServer.ts";
import type { ModuleRouterOperation } from "../src/bridge/moduleRouterApi.ts";
import type { RouteParamsFields } from "../src/bridge/routeParams.ts";
import { ATTACH_MESSAGE_TYPE } from "../src/platform/attach.ts";
import type { BinaryMessenger } from "../src/platform/binaryMessenger.ts";
import {
  type PortMessenger,
  type PortMessengerError,
  portMessenger,
} from "../src/platform/portMessenger.ts";
import { ModuleRouterClient } from "./moduleRouterClient.ts";

/** Where the attach message goes: the module page's window. */
export interface AttachTarget {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

/** What a host does beside the frames: the simulator logs them, the iOS kit reports problems. */
export interface ConnectionObserver {
  /** The messenger of a new attachment, as the host wants to use it (wrapped in a log, say). */
  messenger(messenger: BinaryMessenger): BinaryMessenger;
  /** Attach number `count` went out with that many start-up values (never the values). */
  onAttach(count: number, targetOrigin: string, startupValues: number): void;
  onDetach(): void;
  /** A frame was dropped or a handler failed. */
  onFrameError(error: PortMessengerError): void;
}

interface Attachment {
  readonly port: MessagePort;
  readonly messenger: PortMessenger;
  readonly client: ModuleRouterClient;
  readonly removeHandlers: () => void;
}

/**
 * The host's channel to the module page, one attachment at a time. Requests sent while no page
 * is attached wait and go out, in order, right after the next attach.
 */
export class ModuleConnection {
  #attachment: Attachment | null = null;
  #count = 0;
  #outbox: [ModuleRouterOperation, RouteParamsFields][] = [];

  constructor(
    readonly handlers: HostRouterHandlers,
    readonly observer: ConnectionObserver,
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
      onError: (error) => this.observer.onFrameError(error),
    });
    const observed = this.observer.messenger(messenger);
    this.#attachment = {
      port: channel.port1,
      messenger,
      client: new ModuleRouterClient(observed),
      removeHandlers: registerHostRouterApi(observed, this.handlers),
    };
    this.#count += 1;
    target.postMessage({ type: ATTACH_MESSAGE_TYPE, args: [...startupArgs] }, targetOrigin, [
      channel.port2,
    ]);
    this.observer.onAttach(this.#count, targetOrigin, startupArgs.length);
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
    this.observer.onDetach();
  }

  send(operation: ModuleRouterOperation, fields: RouteParamsFields = {}): void {
    const attachment = this.#attachment;
    if (!attachment) {
      this.#outbox.push([operation, fields]);
      return;
    }
    // A failure (the page went away) is the observer's already; nobody waits for the module's reply.
    attachment.client.send(operation, fields).catch(() => {});
  }
}
