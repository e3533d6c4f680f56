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

export interface PageRouteOptions {
  builder: PageBuilder;
  settings: RouteSettings;
}

/**
 * A full-screen page route. Its page is built the first time the navigator needs it, and kept
 * for the life of the route: a covered page stays mounted with its state, and the page is never
 * a dialog.
 */
export class PageRoute<R = unknown> {
  readonly builder: PageBuilder;
  readonly settings: RouteSettings;
  /** Settles with the page's result when the route leaves its navigator. */
  readonly popped: Promise<R | undefined>;
  #complete!: (result: R | undefined) => void;
  #page: ComponentChild = null;
  #built = false;
  #completed = false;

  constructor(options: PageRouteOptions) {
    this.builder = options.builder;
    this.settings = options.settings;
    this.popped = new Promise((resolve) => {
      this.#complete = resolve;
    });
  }

  page(): ComponentChild {
    if (!this.#built) {
      this.#page = this.builder({ route: this as PageRoute });
      this.#built = true;
    }
    return this.#page;
  }

  /** Makes the result available once; later calls change nothing. */
  complete(result?: R): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#complete(result);
  }
}
