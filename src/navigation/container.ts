import type { PageNavigator } from "../toolkit/pageNavigator.ts";
import type { PageRoute } from "../toolkit/pageRoute.ts";
import type { Page } from "./page.ts";

/** A container of module pages, in step with one host container (or the module's first one). */
export class Container {
  /** The page it was opened with, which gives the container its unique id, name and arguments. */
  readonly openingPage: Page;
  readonly openedByHost: boolean;
  readonly navigator: PageNavigator<Page>;
  #drawn = false;

  /** The navigator starts with the opening page's route alone. */
  constructor(openingPage: Page, openedByHost: boolean, navigator: PageNavigator<Page>) {
    this.openingPage = openingPage;
    this.openedByHost = openedByHost;
    this.navigator = navigator;
  }

  /**
   * Whether the layer's home has drawn the container's page navigator. Until then the user has
   * seen none of its pages, and a close of its top page does nothing.
   */
  get isDrawn(): boolean {
    return this.#drawn;
  }

  /** Told by the layer's home as it draws the container. */
  markDrawn(): void {
    this.#drawn = true;
  }

  get uniqueId(): string {
    return this.openingPage.uniqueId;
  }

  /** The page stack, bottom to top. */
  get pages(): Page[] {
    return this.navigator.routes.map((route) => route.settings);
  }

  get topPage(): Page | undefined {
    return this.navigator.top?.settings;
  }

  routesOf(uniqueId: string): PageRoute<Page>[] {
    return this.navigator.routes.filter((route) => route.settings.uniqueId === uniqueId);
  }
}
