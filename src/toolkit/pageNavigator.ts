import { Listeners } from "./listeners.ts";
import type { PageArguments, PageRoute, RouteSettings } from "./pageRoute.ts";
import { ToolkitError } from "./toolkitError.ts";

/** Told of a change before it happens, so that it can speak while the old stack still stands. */
export interface PageNavigatorObserver<S extends RouteSettings> {
  willPush?(route: PageRoute<S>): void;
  willRemove?(route: PageRoute<S>): void;
}

/** Opens a page by route name; whoever owns the navigator decides what a name means. */
export type NamedPageOpener = (name: string, args: PageArguments | null) => Promise<unknown>;

export type NavigatorChange = "push" | "pop" | "remove";

/**
 * A stack of page routes, bottom to top, whose settings are all of one kind; the state a page
 * navigator view draws.
 */
export class PageNavigator<S extends RouteSettings = RouteSettings> {
  #routes: readonly PageRoute<S>[];
  #observers = new Listeners<["push" | "remove", PageRoute<S>]>(
    "while notifying a page navigator observer",
  );
  #changes = new Listeners<[NavigatorChange, PageRoute<S>]>(
    "while notifying a page navigator listener",
  );
  #openNamed: NamedPageOpener | null;

  constructor(initialRoutes: readonly PageRoute<S>[], openNamed: NamedPageOpener | null = null) {
    this.#routes = [...initialRoutes];
    this.#openNamed = openNamed;
  }

  /** A new array after every change, so views can compare by identity. */
  get routes(): readonly PageRoute<S>[] {
    return this.#routes;
  }

  get top(): PageRoute<S> | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  push(route: PageRoute<S>): Promise<unknown> {
    this.#observers.notify("push", route);
    this.#routes = [...this.#routes, route];
    this.#changes.notify("push", route);
    return route.popped;
  }

  pushNamed(name: string, args: PageArguments | null = null): Promise<unknown> {
    if (!this.#openNamed) {
      return Promise.reject(
        new ToolkitError(
          "no-named-pages",
          `PageNavigator.pushNamed("${name}"): no named pages here; push a route, or open it through the navigation layer`,
        ),
      );
    }
    return this.#openNamed(name, args);
  }

  /** Closes the top page with the result when a page lies below it; says whether it did. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.#routes.length < 2) return false;
    this.#take(top, "pop");
    top.complete(result);
    return true;
  }

  /** Takes a route out wherever it lies; its result becomes available with no value. */
  remove(route: PageRoute<S>): boolean {
    if (!this.#routes.includes(route)) return false;
    this.#take(route, "remove");
    route.complete(undefined);
    return true;
  }

  /** Each observer's error is reported on its own; the others are still told, and the change happens. */
  addObserver(observer: PageNavigatorObserver<S>): () => void {
    return this.#observers.add((change, route) =>
      change === "push" ? observer.willPush?.(route) : observer.willRemove?.(route),
    );
  }

  subscribe(listener: (change: NavigatorChange, route: PageRoute<S>) => void): () => void {
    return this.#changes.add(listener);
  }

  #take(route: PageRoute<S>, change: NavigatorChange): void {
    this.#observers.notify("remove", route);
    this.#routes = this.#routes.filter((candidate) => candidate !== route);
    this.#changes.notify(change, route);
  }
}
