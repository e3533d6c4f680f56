import { h } from "preact";
import { type NamedPageOpener, PageNavigator } from "../toolkit/pageNavigator.ts";
import { PageRoute, type RouteSettings } from "../toolkit/pageRoute.ts";
import { Container } from "./container.ts";
import { NavigationError } from "./navigationError.ts";
import type { Page } from "./page.ts";
import type { RouteFactory } from "./routeFactory.ts";

const blankPage = h("div", { "data-role": "blank-page" });

/** What a container tells the layer as pages come and go. */
export interface ContainerEvents {
  /** The host's pop gesture for the container is to be on (true) or off. */
  popGesture(container: Container, enable: boolean): void;
  pageRemoved(page: Page): void;
}

/** Makes containers and their pages' routes through the module's one route factory. */
export class ContainerMaker {
  #routeFactory: RouteFactory | null = null;
  readonly #openNamed: NamedPageOpener;
  readonly #events: ContainerEvents;

  constructor(openNamed: NamedPageOpener, events: ContainerEvents) {
    this.#openNamed = openNamed;
    this.#events = events;
  }

  /** The one factory for all pages, in place of any earlier one. */
  setRouteFactory(routeFactory: RouteFactory): void {
    this.#routeFactory = routeFactory;
  }

  /** Whether the name is a module page; the route made to learn it is dropped. */
  isModulePage(name: string): boolean {
    return this.#route({ name }, undefined) !== null;
  }

  /** A page's route; a blank page stands in when the factory knows no such route. */
  routeFor(page: Page): PageRoute<Page> {
    return (
      this.#route(page, page.uniqueId) ??
      new PageRoute({ builder: () => blankPage, settings: page })
    );
  }

  /**
   * A container whose navigator holds its first page. The pop gesture goes off before a lone
   * page gets company and on again before the second-last page leaves.
   */
  make(first: Page, openedByHost: boolean): Container {
    const navigator = new PageNavigator<Page>([this.routeFor(first)], this.#openNamed);
    const container = new Container(first, openedByHost, navigator);
    navigator.addObserver({
      willPush: (_route, nav) => {
        if (nav.routes.length === 1) this.#events.popGesture(container, false);
      },
      willRemove: (route, nav) => {
        if (nav.routes.length === 2) this.#events.popGesture(container, true);
        this.#events.pageRemoved(route.settings);
      },
    });
    return container;
  }

  #route<S extends RouteSettings>(settings: S, uniqueId: string | undefined): PageRoute<S> | null {
    if (!this.#routeFactory)
      throw new NavigationError(
        "no-route-factory",
        "navigation layer: no route factory yet; render NavigationShell first",
      );
    return this.#routeFactory(settings, uniqueId);
  }
}
