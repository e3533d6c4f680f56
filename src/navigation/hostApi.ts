import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import type { AppLifecycleState } from "../toolkit/applicationBinding.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import type { HostRequestHandlers } from "./hostRequests.ts";
import type { Page } from "./page.ts";

/** What the layer asks of the host; each settles when the host has replied. */
export interface HostApi {
  openHostPage(pageName: string): Promise<void>;
  /** Opens the page in a host container of its own, with its arguments (an empty map for none). */
  openModulePage(page: Page): Promise<void>;
  /** Asks the host to close the container that `first` opened, with these arguments. */
  closeContainer(first: Page, args: PageArguments): Promise<void>;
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
  /**
   * Registers the host's requests on their channels, for the life of the process: each is
   * checked as it comes in and handed to the intake as the typed request it is.
   */
  serve(intake: HostRequestHandlers): () => void;
  readonly lifecycleEvent: LifecycleEvent;
}

/** The host's side of the bridge over the messenger. */
export type HostConnector = (messenger: BinaryMessenger) => HostConnection;
