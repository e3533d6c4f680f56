import type { Observable } from "../platform/observable.ts";
import type { AppLifecycleState, ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { ObservableValue } from "../toolkit/observableValue.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import { runDetached } from "../toolkit/runDetached.ts";
import { type CloseOperation, closeOperation } from "./closeOperation.ts";
import { type ContainerMaker, containerMaker } from "./containerMaker.ts";
import { ContainerStack } from "./containerStack.ts";
import { EventListeners } from "./eventListeners.ts";
import type { HostConnection, HostConnector } from "./hostApi.ts";
import { hostRequestHandler } from "./hostRequestHandler.ts";
import { hostRequestIntake } from "./hostRequests.ts";
import { OperationQueue } from "./operationQueue.ts";
import { Page } from "./page.ts";
import { type PageOpener, pageOpener } from "./pageOpener.ts";
import { PageVisibilityObservers } from "./pageVisibility.ts";
import { PointerTracker } from "./pointerTracker.ts";
import type { RouteFactory } from "./routeFactory.ts";
import { type Clock, makeUniqueId } from "./uniqueIds.ts";

const LIBRARY = "navigation layer";
/** The context of a failure in a request to the host that nobody waits for. */
const HOST_REQUEST_CONTEXT = "while asking the host";

/** The binding as the layer uses it: the standard binding with the lifecycle extension. */
export interface LayerBinding extends ApplicationBinding {
  changeLifecycleState(state: AppLifecycleState): void;
}

/**
 * The hybrid navigation layer: a stack of containers in step with the host's, each with its own
 * page navigator. It takes the host's requests from the moment it is made; those that need the
 * first container wait for the shell's set-up, which makes it, and those that change containers
 * or carry events wait for the shell's first frame.
 */
export class NavigationLayer {
  readonly stack = new ContainerStack();
  readonly events = new EventListeners();
  readonly pageVisibility = new PageVisibilityObservers();
  readonly pointers = new PointerTracker();
  readonly #firstContainerShown = new ObservableValue(
    false,
    "while telling the layer's home it is on screen",
  );
  /** Whether the first container has been put on screen, which happens once, after the first frame. */
  readonly firstContainerShown: Observable<boolean> = this.#firstContainerShown;
  readonly #binding: LayerBinding;
  readonly #connection: HostConnection;
  readonly #clock: Clock;
  readonly #containers: ContainerMaker;
  readonly #opener: PageOpener;
  readonly #close: CloseOperation;
  /** Requests that act at once, held only until the first container exists. */
  readonly #untilFirstContainer = new OperationQueue(LIBRARY);
  /** Requests that change containers or carry events, held until the first frame. */
  readonly #untilFirstFrame = new OperationQueue(LIBRARY);
  #removeLifecycleListener: (() => void) | null = null;

  /** Connects to the host at once: a request that comes before the shell is set up is kept. */
  constructor(binding: LayerBinding, connector: HostConnector, clock: Clock = Date.now) {
    this.#binding = binding;
    this.#clock = clock;
    const connection = connector(binding.messenger);
    this.#connection = connection;
    const { host } = connection;
    const reportIfFails = (request: Promise<unknown>) =>
      runDetached(request, LIBRARY, HOST_REQUEST_CONTEXT);
    const newUniqueId = (routeName: string | null) => this.#newUniqueId(routeName);
    this.#containers = containerMaker((name) => this.#opener.openPage(name), {
      popGesture: (container, enable) =>
        reportIfFails(host.enablePopGesture(container.uniqueId, enable)),
      pageRemoved: (page) => this.pageVisibility.notify(page, "popped"),
    });
    const containers = this.#containers;
    this.#opener = pageOpener({ stack: this.stack, containers, host, newUniqueId, reportIfFails });
    const opener = this.#opener;
    this.#close = closeOperation({ stack: this.stack, opener, host, library: LIBRARY });
    const requests = hostRequestHandler({
      stack: this.stack,
      containers,
      opener,
      close: this.#close,
      events: this.events,
      pageVisibility: this.pageVisibility,
      host,
      newUniqueId,
      cancelPointers: () => this.pointers.cancelAll((id) => binding.pointers.cancel(id)),
      reportIfFails,
    });
    connection.serve(
      hostRequestIntake(requests, {
        untilFirstFrame: this.#untilFirstFrame,
        untilFirstContainer: this.#untilFirstContainer,
      }),
    );
  }

  /**
   * Set-up of the shell's state, before its first frame: the route factory (in place of any
   * earlier one), then once the first container, and the start right after the frame.
   */
  setUp(routeFactory: RouteFactory): void {
    this.#containers.setRouteFactory(routeFactory);
    if (this.#untilFirstContainer.started) return;
    this.stack.push(this.#containers.make(new Page(this.#newUniqueId("/"), "/", null), false));
    this.#untilFirstContainer.start();
    this.#binding.frames.runAfterFrame(() => this.#start());
  }

  /** When the shell's state goes. */
  dispose(): void {
    this.#removeLifecycleListener?.();
    this.#removeLifecycleListener = null;
  }

  /** Closes the top page, with no result; true when there was something to close. */
  closeTopPage(): Promise<boolean> {
    return this.#close(null);
  }

  /** A module page in a host container of its own; settles when that page is closed. */
  openModulePage(
    name: string,
    uniqueId: string | null,
    args: PageArguments | null,
  ): Promise<unknown> {
    return this.#opener.openModulePage(name, uniqueId, args);
  }

  #start(): void {
    this.#firstContainerShown.set(true);
    const { lifecycleEvent } = this.#connection;
    this.#removeLifecycleListener = this.events.add(lifecycleEvent.key, (_key, args) => {
      const state = lifecycleEvent.stateOf(args);
      if (state) this.#binding.changeLifecycleState(state);
    });
    this.#untilFirstFrame.start();
  }

  #newUniqueId(routeName: string | null): string {
    return makeUniqueId(routeName, (id) => this.stack.isTaken(id), this.#clock);
  }
}
