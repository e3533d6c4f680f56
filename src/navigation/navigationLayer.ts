import { CodedError } from "../platform/codedError.ts";
import type { AppLifecycleState } from "../toolkit/appLifecycleState.ts";
import type { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { diagnosticLine } from "../toolkit/debugOutput.ts";
import { Listeners } from "../toolkit/listeners.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import { runDetached } from "../toolkit/runDetached.ts";
import type { Source } from "../toolkit/useSource.ts";
import { type ClosePlan, planClose } from "./closePlan.ts";
import type { Container } from "./container.ts";
import { ContainerMaker } from "./containerMaker.ts";
import { ContainerStack } from "./containerStack.ts";
import { EventListeners } from "./eventListeners.ts";
import type { HostApi, HostConnection, HostConnector } from "./hostApi.ts";
import type { HostRequests } from "./hostRequests.ts";
import { OperationQueue } from "./operationQueue.ts";
import { Page } from "./page.ts";
import { PageOpenings } from "./pageOpenings.ts";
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
 * page navigator, and the operations the host's requests perform on them. Requests that change
 * containers or carry events wait in the queue until the shell's first frame.
 */
export class NavigationLayer implements HostRequests {
  readonly stack = new ContainerStack();
  readonly events = new EventListeners();
  readonly pageVisibility = new PageVisibilityObservers();
  readonly pointers = new PointerTracker();
  readonly #queue = new OperationQueue(LIBRARY);
  readonly #binding: LayerBinding;
  readonly #connector: HostConnector;
  readonly #clock: Clock;
  readonly #containers: ContainerMaker;
  readonly #openings: PageOpenings;
  #connection: HostConnection | null = null;
  /** Containers whose closeContainer request waits for the host's reply. */
  readonly #closing = new Set<Container>();
  #onScreen = false;
  readonly #screenListeners = new Listeners("while telling the layer's home it is on screen");
  /** Whether the first container has been put on screen. */
  readonly onScreen: Source<boolean> = {
    subscribe: (listener) => this.#screenListeners.add(listener),
    read: () => this.#onScreen,
  };
  #removeLifecycleListener: (() => void) | null = null;

  /**
   * With a host already attached the handlers go in at once: a request that came between the
   * attach and the shell's first frame would otherwise find no handler and be lost.
   */
  constructor(binding: LayerBinding, connector: HostConnector, clock: Clock = Date.now) {
    this.#binding = binding;
    this.#connector = connector;
    this.#clock = clock;
    this.#containers = new ContainerMaker((name) => this.#openings.openPage(name), {
      popGesture: (container, enable) =>
        this.#detach(this.#host.enablePopGesture(container.uniqueId, enable)),
      pageRemoved: (page) => this.pageVisibility.notify(page, "popped"),
    });
    this.#openings = new PageOpenings({
      stack: this.stack,
      containers: this.#containers,
      host: () => this.#host,
      madeId: (name) => this.#madeId(name),
      detach: (request) => this.#detach(request),
    });
    if (binding.platform.messenger) this.#connect();
  }

  /**
   * Set-up of the shell's state, before its first frame: the route factory, the host's handlers
   * unless they are in already, the first container, and the start right after the frame.
   */
  setUp(routeFactory: RouteFactory): void {
    this.#containers.setRouteFactory(routeFactory);
    this.#connect();
    if (this.stack.isEmpty && !this.#queue.started) {
      this.stack.push(this.#containers.make(new Page(this.#madeId("/"), "/", null), false));
    }
    this.#binding.frames.runAfterFrame(() => this.#start());
  }

  /** When the shell's state goes. */
  dispose(): void {
    this.#removeLifecycleListener?.();
    this.#removeLifecycleListener = null;
  }

  // Host requests. The held ones wait in the queue until the first frame.

  showPage(pageName: string | null, uniqueId: string | null, args: PageArguments | null): void {
    this.#queue.run(() => this.#showPage(pageName, uniqueId, args));
  }

  closePage(uniqueId: string | null): void {
    this.#queue.run(() => this.#detach(this.#close(uniqueId)));
  }

  removePage(uniqueId: string | null): void {
    this.#queue.run(() => this.#removePage(uniqueId));
  }

  containerShown(uniqueId: string | null): void {
    this.#queue.run(() => {
      const container = this.stack.find(uniqueId);
      if (!container) return;
      this.#detach(this.#host.enablePopGesture(container.uniqueId, container.pages.length < 2));
      this.pageVisibility.notify(container.topPage, "shown");
    });
  }

  containerHidden(uniqueId: string | null): void {
    this.#queue.run(() => this.pageVisibility.notify(this.stack.find(uniqueId)?.topPage, "hidden"));
  }

  postEventToModule(key: string | null, args: PageArguments | null): void {
    if (key === null)
      throw new CodedError("missing-key", 'postEventToModule: the request has no "key"');
    this.#queue.run(() => this.events.emit(key, args ?? new Map()));
  }

  enterForeground(): void {
    this.pageVisibility.notify(this.stack.top?.topPage, "foreground");
  }

  enterBackground(): void {
    this.pageVisibility.notify(this.stack.top?.topPage, "background");
  }

  deliverHostResult(pageName: string | null, args: PageArguments | null): void {
    this.#openings.deliverHostResult(pageName, args);
  }

  backPressed(): void {
    this.#detach(this.#close(null));
  }

  // What the module's own code uses.

  /**
   * Closes the top page, with no result; true when there was something to close. It settles
   * when the host has answered, or at once when it joins a closeContainer that waits.
   */
  closeTopPage(): Promise<boolean> {
    return this.#close(null);
  }

  /** A module page in a host container of its own; settles when that page is closed. */
  openModulePage(
    name: string,
    uniqueId: string | null,
    args: PageArguments | null,
  ): Promise<unknown> {
    return this.#openings.openModulePage(name, uniqueId, args);
  }

  get #host(): HostApi {
    return this.#connect().host;
  }

  /** Registers the host's handlers and takes the host's side; once per process. */
  #connect(): HostConnection {
    this.#connection ??= this.#connector(this, this.#binding.messenger);
    return this.#connection;
  }

  #start(): void {
    if (this.#queue.started) return;
    this.#onScreen = true;
    this.#screenListeners.notify();
    const lifecycle = this.#connect().lifecycleEvent;
    this.#removeLifecycleListener = this.events.add(lifecycle.key, (_key, args) => {
      const state = lifecycle.stateOf(args);
      if (state) this.#binding.changeLifecycleState(state);
    });
    this.#queue.start();
  }

  #showPage(pageName: string | null, uniqueId: string | null, args: PageArguments | null): void {
    this.pointers.cancelAll((id) => this.#binding.pointers.cancel(id));
    const found = this.stack.find(uniqueId);
    if (found) {
      this.stack.moveToTop(found);
      return;
    }
    const page = new Page(uniqueId ?? this.#madeId(pageName), pageName, new Map(args));
    this.stack.push(this.#containers.make(page, true));
  }

  #removePage(uniqueId: string | null): void {
    if (uniqueId === null) return;
    const container = this.stack.find(uniqueId);
    if (container) {
      this.stack.remove(container);
      return;
    }
    for (const candidate of this.stack.holdersOf(uniqueId)) {
      const routes = candidate.routesOf(uniqueId);
      if (routes.length === 1) candidate.navigator.remove(routes[0]!);
    }
  }

  /**
   * The close operation. It never takes a container off the stack: for a container it cannot
   * close within the module it asks the host, which answers with removePage later.
   */
  async #close(uniqueId: string | null): Promise<boolean> {
    const plan = planClose(this.stack, uniqueId);
    if (!plan) {
      if (uniqueId !== null && !this.stack.isEmpty)
        diagnosticLine`${LIBRARY}: close: no container or page has the unique id "${uniqueId}"`;
      return false;
    }
    const settled = await this.#perform(plan);
    if (settled !== null) this.#openings.settle(settled);
    return true;
  }

  /** Carries out a plan; gives the unique id whose pending result the close settles, if any. */
  async #perform(plan: ClosePlan): Promise<string | null> {
    const container = plan.container;
    switch (plan.kind) {
      case "below":
        this.#openings.settle(container.uniqueId);
        if (container.openedByHost)
          await this.#askToClose(container, container.pageArguments ?? new Map());
        return null;
      case "takeOut":
        if (plan.route) container.navigator.remove(plan.route);
        return plan.uniqueId;
      case "top": {
        // A container's first page cannot be closed within it: the host is asked to close it,
        // with an empty map, since a close carries no result.
        if (container.navigator.pop()) return plan.topId;
        const asked = this.#askToClose(container, new Map());
        if (!asked) return null;
        await asked;
        return plan.topId;
      }
    }
  }

  /**
   * Asks the host to close a container, unless such a request already waits for its reply: then
   * this close joins that one and gives null; the waiting request settles and reports for both.
   * So closes of a container the host does not answer hold one request, however many come.
   */
  #askToClose(container: Container, args: PageArguments): Promise<void> | null {
    if (this.#closing.has(container)) return null;
    this.#closing.add(container);
    return this.#host
      .closeContainer(container.asHostPage(args))
      .finally(() => this.#closing.delete(container));
  }

  #detach(request: Promise<unknown>): void {
    runDetached(request, LIBRARY, HOST_REQUEST_CONTEXT);
  }

  #madeId(routeName: string | null): string {
    return makeUniqueId(routeName, (id) => this.stack.isTaken(id), this.#clock);
  }
}
