import type { ComponentChild } from "preact";

/** Page arguments: text keys to codec values, in the order the host gave them. */
export type PageArguments = ReadonlyMap<string, unknown>;

/** A route's name and arguments; navigators match routes to their pages by this very object. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: PageArguments | null;
}

/** What a page builder is handed; pages of this module ignore it. */
interface RouteContext {
  readonly route: PageRoute;
}

export type PageBuilder = (context: RouteContext) => ComponentChild;

export interface PageRouteOptions<S extends RouteSettings> {
  builder: PageBuilder;
  settings: S;
}

/**
 * A full-screen page route, typed by its settings so that whoever made them reads them back as
 * they were given. Its page is built the first time the navigator needs it, and kept for the
 * life of the route: a covered page stays mounted with its state, and the page is never a dialog.
 */
export class PageRoute<S extends RouteSettings = RouteSettings> {
  readonly builder: PageBuilder;
  readonly settings: S;
  /** Settles with the page's result when the route leaves its navigator. */
  readonly popped: Promise<unknown>;
  #complete!: (result: unknown) => void;
  #page: ComponentChild = null;
  #built = false;

  constructor(options: PageRouteOptions<S>) {
    this.builder = options.builder;
    this.settings = options.settings;
    this.popped = new Promise((resolve) => {
      this.#complete = resolve;
    });
  }

  page(): ComponentChild {
    if (!this.#built) {
      this.#page = this.builder({ route: this });
      this.#built = true;
    }
    return this.#page;
  }

  /** Makes the result available once: a promise settles once, so later calls change nothing. */
  complete(result?: unknown): void {
    this.#complete(result);
  }
}
