import { h } from "preact";
import { type NamedPageOpener, PageNavigator } from "../toolkit/pageNavigator.ts";
import { PageRoute } from "../toolkit/pageRoute.ts";
import { Container } from "./container.ts";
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
export interface ContainerMaker {
  /** The one factory for all pages, in place of any earlier one. */
  setRouteFactory(routeFactory: RouteFactory): void;
  /** Whether the name is a module page; the route made to learn it is dropped. */
  isModulePage(name: string): boolean;
  /** A page's route; a blank page stands in when the factory knows no such route. */
  routeFor(page: Page): PageRoute<Page>;
  /**
   * A container whose navigator holds the page it is opened with. The pop gesture goes off before
   * a lone page gets company and on again before the second-last page leaves.
   */
  make(openingPage: Page, openedByHost: boolean): Container;
}

export function containerMaker(
  openNamed: NamedPageOpener,
  events: ContainerEvents,
): ContainerMaker {
  // The shell sets the module's factory before the layer makes its first container.
  let routeFactory: RouteFactory = () => null;
  const maker: ContainerMaker = {
    setRouteFactory(factory) {
      routeFactory = factory;
    },

    isModulePage: (name) => routeFactory({ name }) !== null,

    routeFor: (page) =>
      routeFactory(page, page.uniqueId) ??
      new PageRoute({ builder: () => blankPage, settings: page }),

    make(openingPage, openedByHost) {
      const navigator = new PageNavigator<Page>([maker.routeFor(openingPage)], openNamed);
      const container = new Container(openingPage, openedByHost, navigator);
      navigator.addObserver({
        willPush: () => {
          if (navigator.routes.length === 1) events.popGesture(container, false);
        },
        willRemove: (route) => {
          if (navigator.routes.length === 2) events.popGesture(container, true);
          events.pageRemoved(route.settings);
        },
      });
      return container;
    },
  };
  return maker;
}
