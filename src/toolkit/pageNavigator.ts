import { CodedError } from "../platform/codedError.ts";
import { Listeners } from "./listeners.ts";
import type { PageArguments, PageRoute } from "./pageRoute.ts";

/** Told of a change before it happens, so that it can speak while the old stack still stands. */
export interface PageNavigatorObserver {
  willPush?(route: PageRoute, navigator: PageNavigator): void;
  willRemove?(route: PageRoute, navigator: PageNavigator): void;
}

/** Opens a page by route name; whoever owns the navigator decides what a name means. */
export type NamedPageOpener = (name: string, args: PageArguments | null) => Promise<unknown>;

export type NavigatorChange = "push" | "pop" | "remove";

/** A stack of page routes, bottom to top; the state a page navigator view draws. */
export class PageNavigator {
  #routes: readonly PageRoute[];
  #observers = new Listeners<["push" | "remove", PageRoute, PageNavigator]>(
    "while notifying a page navigator observer",
  );
  #changes = new Listeners<[NavigatorChange, PageRoute]>(
    "while notifying a page navigator listener",
  );
  #openNamed: NamedPageOpener | null;

  constructor(initialRoutes: readonly PageRoute[], openNamed: NamedPageOpener | null = null) {
    this.#routes = [...initialRoutes];
    this.#openNamed = openNamed;
  }

  /** A new array after every change, so views can compare by identity. */
  get routes(): readonly PageRoute[] {
    return this.#routes;
  }

  get top(): PageRoute | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  push<R>(route: PageRoute<R>): Promise<R | undefined> {
    this.#observers.notify("push", route as PageRoute, this);
    this.#routes = [...this.#routes, route as PageRoute];
    this.#changes.notify("push", route as PageRoute);
    return route.popped;
  }

  pushNamed(name: string, args: PageArguments | null = null): Promise<unknown> {
    if (!this.#openNamed) {
      return Promise.reject(
        new CodedError(
          "no-named-pages",
          `PageNavigator.pushNamed("${name}"): this navigator opens no pages by name`,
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
  remove(route: PageRoute): boolean {
    if (!this.#routes.includes(route)) return false;
    this.#take(route, "remove");
    route.complete(undefined);
    return true;
  }

  /** Each observer's error is reported on its own; the others are still told, and the change happens. */
  addObserver(observer: PageNavigatorObserver): () => void {
    return this.#observers.add((change, route, navigator) =>
      change === "push"
        ? observer.willPush?.(route, navigator)
        : observer.willRemove?.(route, navigator),
    );
  }

  subscribe(listener: (change: NavigatorChange, route: PageRoute) => void): () => void {
    return this.#changes.add(listener);
  }

  #take(route: PageRoute, change: NavigatorChange): void {
    this.#observers.notify("remove", route, this);
    this.#routes = this.#routes.filter((candidate) => candidate !== route);
    this.#changes.notify(change, route);
  }
}
