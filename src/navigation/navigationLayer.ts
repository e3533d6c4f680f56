import { h } from "preact";
import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { CodedError } from "../platform/codedError.ts";
import type { AppLifecycleState } from "../toolkit/appLifecycleState.ts";
import type { ApplicationBinding } from "../toolkit/applicationBinding.ts";
import { debugPrint } from "../toolkit/debugOutput.ts";
import { PageNavigator } from "../toolkit/pageNavigator.ts";
import { type PageArguments, PageRoute } from "../toolkit/pageRoute.ts";
import { runDetached } from "../toolkit/runDetached.ts";
import { Container } from "./container.ts";
import { ContainerStack } from "./containerStack.ts";
import { EventListeners } from "./eventListeners.ts";
import type { HostApi } from "./hostApi.ts";
import { OperationQueue } from "./operationQueue.ts";
import { Page } from "./page.ts";
import { PageVisibilityObservers } from "./pageVisibility.ts";
import { PendingResults } from "./pendingResults.ts";
import type { RouteFactory } from "./routeFactory.ts";
import { type Clock, makeUniqueId } from "./uniqueIds.ts";

export const LIBRARY = "navigation layer";
export const LIFECYCLE_EVENT_KEY = "app_lifecycle_changed_key";
const LIFECYCLE_STATES: Readonly<Record<number, AppLifecycleState>> = { 0: "resumed", 2: "paused" };

/** The binding as the layer uses it: the standard binding with the lifecycle extension. */
export interface LayerBinding extends ApplicationBinding {
  changeLifecycleState(state: AppLifecycleState): void;
}

/** Registers the host's request handlers with the layer and gives back the host's side. */
export type HostConnector = (layer: NavigationLayer, messenger: BinaryMessenger) => HostApi;

export interface ShowPageRequest {
  readonly pageName: string | null;
  readonly uniqueId: string | null;
  readonly arguments: PageArguments | null;
}

function isTextMap(value: unknown): value is PageArguments {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value)
  );
}

const blankPage = h("div", { "data-role": "blank-page" });

let instance: NavigationLayer | null = null;

/**
 * The hybrid navigation layer: a stack of containers in step with the host's, each with its own
 * page navigator, and the operations the host's requests perform on them.
 */
export class NavigationLayer {
  readonly stack = new ContainerStack();
  readonly pendingResults = new PendingResults();
  readonly events = new EventListeners();
  readonly pageVisibility = new PageVisibilityObservers();
  readonly queue = new OperationQueue(LIBRARY);
  #binding: LayerBinding | null = null;
  #connector: HostConnector | null = null;
  #host: HostApi | null = null;
  #routeFactory: RouteFactory | null = null;
  #clock: Clock;
  #pointersDown = new Set<number>();
  #onScreen = false;
  #removeLifecycleListener: (() => void) | null = null;
  #screenListeners = new Set<() => void>();

  constructor(clock: Clock = Date.now) {
    this.#clock = clock;
  }

  static get instance(): NavigationLayer {
    if (!instance) instance = new NavigationLayer();
    return instance;
  }

  /** For tests only. */
  static resetForTest(): void {
    instance = null;
  }

  /** For tests only: a fresh layer with its own clock. */
  static replaceForTest(clock: Clock): NavigationLayer {
    instance = new NavigationLayer(clock);
    return instance;
  }

  get binding(): LayerBinding {
    if (!this.#binding)
      throw new CodedError(
        "no-binding",
        "NavigationLayer: no binding with the lifecycle extension",
      );
    return this.#binding;
  }

  get host(): HostApi {
    if (!this.#host)
      throw new CodedError("not-set-up", "NavigationLayer: the shell has not been set up");
    return this.#host;
  }

  /** Whether the first container has been put on screen. */
  get onScreen(): boolean {
    return this.#onScreen;
  }

  /** Called by the lifecycle extension when the binding is made. */
  /**
   * Called by the lifecycle extension when the binding is made. With a host already attached
   * the handlers go in at once: a request that came between the attach and the shell's first
   * frame would otherwise find no handler and be lost. Held requests wait in the queue either way.
   */
  bind(binding: LayerBinding, connector: HostConnector): void {
    this.#binding = binding;
    this.#connector = connector;
    if (binding.platform.messenger) this.#connect();
  }

  /** The one factory for all pages, in place of any earlier one. */
  setRouteFactory(routeFactory: RouteFactory): void {
    this.#routeFactory = routeFactory;
  }

  /**
   * Set-up of the shell's state, before its first frame: the host's handlers unless they are in
   * already, the first container, and the start right after the frame.
   */
  setUp(): void {
    const binding = this.binding;
    if (!this.#host) this.#connect();
    if (this.stack.isEmpty && !this.queue.started) {
      const first = new Page(this.#madeId("/"), "/", null);
      this.stack.push(this.#makeContainer(first, false));
    }
    binding.frames.addPostFrameCallback(() => this.#start());
  }

  /** Registers the host's handlers and takes the host's side; once per process. */
  #connect(): void {
    if (!this.#connector)
      throw new CodedError("no-connector", "NavigationLayer: no host connector");
    this.#host = this.#connector(this, this.binding.messenger);
  }

  /** When the shell's state goes. */
  dispose(): void {
    this.#removeLifecycleListener?.();
    this.#removeLifecycleListener = null;
  }

  /** Tells the home when the first container comes on screen; returns the remover. */
  subscribeOnScreen(listener: () => void): () => void {
    this.#screenListeners.add(listener);
    return () => this.#screenListeners.delete(listener);
  }

  #start(): void {
    if (this.queue.started) return;
    this.#onScreen = true;
    for (const listener of [...this.#screenListeners]) listener();
    this.#removeLifecycleListener = this.events.add(LIFECYCLE_EVENT_KEY, (_key, args) =>
      this.#onLifecycleEvent(args),
    );
    this.queue.start();
  }

  #onLifecycleEvent(args: Readonly<Record<string, unknown>>): void {
    const value = args.lifecycleState;
    if (value === undefined || value === null) return;
    const number = typeof value === "bigint" ? Number(value) : value;
    if (typeof number !== "number" || !Number.isInteger(number)) {
      throw new CodedError(
        "bad-lifecycle-state",
        `lifecycle event: "lifecycleState" must be a whole number, got ${String(value)}`,
      );
    }
    const state = LIFECYCLE_STATES[number];
    if (state) this.binding.changeLifecycleState(state);
  }

  // Pointers on the layer's home, so that opening a page can cancel a tap on the pages below.
  pointerDown(pointerId: number): void {
    this.#pointersDown.add(pointerId);
  }

  pointerUp(pointerId: number): void {
    this.#pointersDown.delete(pointerId);
  }

  #cancelPointers(): void {
    const ids = [...this.#pointersDown];
    this.#pointersDown.clear();
    for (const id of ids) this.binding.pointers.cancel(id);
  }

  // Host requests. The held ones wait in the queue until the first frame.

  showPage(request: ShowPageRequest): void {
    this.queue.run(() => this.#showPage(request));
  }

  closePage(uniqueId: string | null): void {
    this.queue.run(() => runDetached(this.close(uniqueId, undefined), LIBRARY));
  }

  removePage(uniqueId: string | null): void {
    this.queue.run(() => this.#removePage(uniqueId));
  }

  containerShown(uniqueId: string | null): void {
    this.queue.run(() => {
      const container = this.stack.find(uniqueId);
      if (!container) return;
      this.#sendPopGesture(container, container.pages.length < 2);
      this.pageVisibility.notify(container.topPage, "shown");
    });
  }

  containerHidden(uniqueId: string | null): void {
    this.queue.run(() => this.pageVisibility.notify(this.stack.find(uniqueId)?.topPage, "hidden"));
  }

  postEventToModule(key: string | null, args: PageArguments | null): void {
    if (key === null)
      throw new CodedError("missing-key", 'postEventToModule: the request has no "key"');
    this.queue.run(() => this.events.emit(key, args ?? {}));
  }

  enterForeground(): void {
    this.pageVisibility.notify(this.stack.top?.topPage, "foreground");
  }

  enterBackground(): void {
    this.pageVisibility.notify(this.stack.top?.topPage, "background");
  }

  deliverHostResult(pageName: string | null, args: PageArguments | null): void {
    const key = `${this.stack.top?.topPage?.uniqueId ?? "null"}#${pageName}`;
    this.pendingResults.complete(key, args ?? undefined);
  }

  /** The same close as a page's own: no page of the module refuses to close. */
  backPressed(): void {
    runDetached(this.close(null, undefined), LIBRARY);
  }

  /** What the module's pages use: close the top page, with no result. */
  closeTopPage(): Promise<boolean> {
    return this.close(null, undefined);
  }

  #showPage({ pageName, uniqueId, arguments: args }: ShowPageRequest): void {
    this.#cancelPointers();
    const copied: PageArguments = { ...(args ?? {}) };
    const found = this.stack.find(uniqueId);
    if (found) {
      this.stack.moveToTop(found);
      return;
    }
    const page = new Page(uniqueId ?? this.#madeId(pageName), pageName, copied);
    this.stack.push(this.#makeContainer(page, true));
  }

  #removePage(uniqueId: string | null): void {
    if (uniqueId === null) return;
    const container = this.stack.find(uniqueId);
    if (container) {
      this.stack.remove(container);
      return;
    }
    for (const candidate of this.stack.containers) {
      const routes = candidate.routesOf(uniqueId);
      if (routes.length === 1) candidate.navigator.remove(routes[0]!);
    }
  }

  /**
   * The close operation. It never takes a container off the stack: for a container it cannot
   * close within the module it asks the host, which answers with removePage later.
   */
  async close(uniqueId: string | null, result: unknown): Promise<boolean> {
    const top = this.stack.top;
    if (!top) return false;
    const container = uniqueId === null ? top : this.stack.find(uniqueId);
    if (!container) {
      debugPrint(`${LIBRARY}: close: no container or page has the unique id "${uniqueId}"`);
      return false;
    }
    if (container !== top) {
      this.pendingResults.complete(container.uniqueId, result ?? {});
      if (container.openedByHost)
        await this.host.closeContainer(
          this.#closeRequest(container, container.pageArguments ?? {}),
        );
      return true;
    }
    const topId = container.topPage?.uniqueId ?? null;
    let settled: string | null = uniqueId;
    if (uniqueId !== null && uniqueId !== topId) {
      const routes = container.routesOf(uniqueId);
      if (routes.length === 1) container.navigator.remove(routes[0]!);
    } else {
      const navigator = container.navigator;
      const topRoute = navigator.top;
      const closedHere = navigator.pop(result);
      if (closedHere) {
        if (uniqueId === null && navigator.top !== topRoute) settled = topId;
      } else {
        await this.host.closeContainer(
          this.#closeRequest(container, isTextMap(result) ? result : {}),
        );
        if (uniqueId === null) settled = topId;
      }
    }
    if (settled !== null) this.pendingResults.complete(settled, result ?? {});
    return true;
  }

  // Opening pages from within the module.

  /** A page by route name on top of the top container, or a host page when it is no module page. */
  openPage(name: string): Promise<unknown> {
    const container = this.stack.top;
    if (this.#route({ name }, undefined)) {
      if (!container) {
        return Promise.reject(
          new CodedError("no-container", `openPage("${name}"): no container to open it in`),
        );
      }
      const page = new Page(this.#madeId(name), name, {});
      return container.navigator.push(this.#routeFor(page));
    }
    runDetached(this.host.openHostPage({ pageName: name, arguments: {} }), LIBRARY);
    return this.pendingResults.put(`${container?.topPage?.uniqueId ?? "null"}#${name}`);
  }

  /** A module page in a host container of its own. */
  openModulePage(
    name: string,
    uniqueId: string | null,
    args: PageArguments | null,
  ): Promise<unknown> {
    const id = uniqueId ?? this.#madeId(name);
    runDetached(
      this.host.openModulePage({
        pageName: name,
        uniqueId: id,
        opaque: true,
        arguments: args ?? {},
      }),
      LIBRARY,
    );
    return this.pendingResults.put(id);
  }

  #closeRequest(container: Container, args: PageArguments) {
    return { pageName: container.pageName, uniqueId: container.uniqueId, arguments: args };
  }

  #sendPopGesture(container: Container, enable: boolean): void {
    runDetached(
      this.host.postEventToHost({
        key: container.uniqueId,
        arguments: { event: "enablePopGesture", args: { enable } },
      }),
      LIBRARY,
    );
  }

  #madeId(routeName: string | null): string {
    return makeUniqueId(routeName, (id) => this.stack.isTaken(id), this.#clock);
  }

  #route(settings: { name: string | null }, uniqueId: string | undefined): PageRoute | null {
    if (!this.#routeFactory)
      throw new CodedError(
        "no-route-factory",
        "NavigationLayer: no route factory has been registered",
      );
    return this.#routeFactory(settings, uniqueId);
  }

  /** A blank page stands in when the factory knows no such route. */
  #routeFor(page: Page): PageRoute {
    return (
      this.#route(page, page.uniqueId) ??
      new PageRoute({ builder: () => blankPage, settings: page })
    );
  }

  #makeContainer(first: Page, openedByHost: boolean): Container {
    const navigator = new PageNavigator([this.#routeFor(first)], (name) => this.openPage(name));
    const container = new Container(first, openedByHost, navigator);
    navigator.addObserver({
      willPush: (_route, nav) => {
        if (nav.routes.length === 1) this.#sendPopGesture(container, false);
      },
      willRemove: (route, nav) => {
        if (nav.routes.length === 2) this.#sendPopGesture(container, true);
        this.pageVisibility.notify(route.settings as Page, "popped");
      },
    });
    return container;
  }
}
