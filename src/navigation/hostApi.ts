import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import type { AppLifecycleState } from "../toolkit/appLifecycleState.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import type { HostRequests } from "./hostRequests.ts";

/** A page or container as the layer names it to the host. */
export interface HostPage {
  readonly pageName: string | null;
  readonly uniqueId: string;
  readonly arguments: PageArguments;
}

/** What the layer asks of the host; each settles when the host has replied. */
export interface HostApi {
  openHostPage(pageName: string): Promise<void>;
  openModulePage(page: HostPage): Promise<void>;
  closeContainer(container: HostPage): Promise<void>;
  /** Switches the host's own pop gesture for a container. */
  enablePopGesture(containerId: string, enable: boolean): Promise<void>;
}

/** The host's lifecycle event: its key, and the state its arguments stand for (none: no change). */
interface LifecycleEvent {
  readonly key: string;
  stateOf(args: PageArguments): AppLifecycleState | null;
}

export interface HostConnection {
  readonly host: HostApi;
  readonly lifecycleEvent: LifecycleEvent;
}

/** Registers the host's request handlers with the layer and gives back the host's side. */
export type HostConnector = (requests: HostRequests, messenger: BinaryMessenger) => HostConnection;
