import type { PageNavigator } from "../toolkit/pageNavigator.ts";
import type { PageArguments, PageRoute } from "../toolkit/pageRoute.ts";
import type { HostPage } from "./hostApi.ts";
import type { Page } from "./page.ts";

/** A container of module pages, in step with one host container (or the module's first one). */
export class Container {
  readonly uniqueId: string;
  readonly pageName: string | null;
  readonly pageArguments: PageArguments | null;
  readonly openedByHost: boolean;
  readonly navigator: PageNavigator;

  /** The navigator starts with the first page's route alone. */
  constructor(first: Page, openedByHost: boolean, navigator: PageNavigator) {
    this.uniqueId = first.uniqueId;
    this.pageName = first.name;
    this.pageArguments = first.arguments;
    this.openedByHost = openedByHost;
    this.navigator = navigator;
  }

  /** The page stack, bottom to top. */
  get pages(): Page[] {
    return this.navigator.routes.map((route) => route.settings as Page);
  }

  get topPage(): Page | undefined {
    return this.navigator.top?.settings as Page | undefined;
  }

  routesOf(uniqueId: string): PageRoute[] {
    return this.navigator.routes.filter((route) => (route.settings as Page).uniqueId === uniqueId);
  }

  holdsPage(uniqueId: string): boolean {
    return this.navigator.routes.some((route) => (route.settings as Page).uniqueId === uniqueId);
  }

  /** The container as the host is told of it, with the given arguments. */
  asHostPage(args: PageArguments): HostPage {
    return { pageName: this.pageName, uniqueId: this.uniqueId, arguments: args };
  }
}
