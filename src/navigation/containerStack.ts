import { Listeners } from "../toolkit/listeners.ts";
import type { PageRoute } from "../toolkit/pageRoute.ts";
import type { Container } from "./container.ts";
import type { Page } from "./page.ts";

/** Adds to or takes from a multimap of ids. */
function index(
  map: Map<string, Set<Container>>,
  id: string,
  container: Container,
  add: boolean,
): void {
  let set = map.get(id);
  if (add) {
    if (!set) {
      set = new Set();
      map.set(id, set);
    }
    set.add(container);
  } else if (set) {
    set.delete(container);
    if (set.size === 0) map.delete(id);
  }
}

function pageId(route: PageRoute<Page>): string {
  return route.settings.uniqueId;
}

/** How the stack changed, told with the container it concerns. */
export type StackChange = "push" | "moveToTop" | "remove";

interface Link {
  below: Container | undefined;
  above: Container | undefined;
  unfollow: () => void;
}

/**
 * The layer's containers, bottom to top; the top one is on screen. Each is linked to its
 * neighbours and indexed by its unique id and by those of its pages.
 */
export class ContainerStack {
  #links = new Map<Container, Link>();
  #top: Container | undefined;
  #snapshot: readonly Container[] | null = null;
  #changes = new Listeners<[StackChange, Container]>("while notifying a container stack listener");
  #byId = new Map<string, Set<Container>>();
  #byPage = new Map<string, Set<Container>>();

  /** Bottom to top; a new array after a change, so a view can compare by identity. */
  get containers(): readonly Container[] {
    if (!this.#snapshot) {
      const list: Container[] = [];
      for (let at = this.#top; at; at = this.#links.get(at)!.below) list.push(at);
      this.#snapshot = list.reverse();
    }
    return this.#snapshot;
  }

  get top(): Container | undefined {
    return this.#top;
  }

  get isEmpty(): boolean {
    return this.#links.size === 0;
  }

  push(container: Container): void {
    if (this.#links.has(container)) return;
    index(this.#byId, container.uniqueId, container, true);
    for (const route of container.navigator.routes)
      index(this.#byPage, pageId(route), container, true);
    // A page that leaves while another with its id stays keeps the container indexed under it.
    const unfollow = container.navigator.subscribe((change, route) =>
      index(
        this.#byPage,
        pageId(route),
        container,
        change === "push" || container.routesOf(pageId(route)).length > 0,
      ),
    );
    this.#links.set(container, { below: undefined, above: undefined, unfollow });
    this.#link(container);
    this.#changed("push", container);
  }

  moveToTop(container: Container): void {
    if (this.#top === container || !this.#links.has(container)) return;
    this.#unlink(container);
    this.#link(container);
    this.#changed("moveToTop", container);
  }

  remove(container: Container): void {
    const link = this.#links.get(container);
    if (!link) return;
    link.unfollow();
    index(this.#byId, container.uniqueId, container, false);
    for (const route of container.navigator.routes)
      index(this.#byPage, pageId(route), container, false);
    this.#unlink(container);
    this.#links.delete(container);
    this.#changed("remove", container);
  }

  /**
   * The one container with this unique id; failing that (none or several), the one container
   * holding a page with it; failing that, none.
   */
  find(uniqueId: string | null | undefined): Container | undefined {
    if (uniqueId == null) return undefined;
    const byId = this.#byId.get(uniqueId);
    if (byId?.size === 1) return byId.values().next().value;
    const byPage = this.#byPage.get(uniqueId);
    return byPage?.size === 1 ? byPage.values().next().value : undefined;
  }

  /** Whether any container or page has this unique id. */
  isTaken(uniqueId: string): boolean {
    return this.#byId.has(uniqueId) || this.#byPage.has(uniqueId);
  }

  /** The containers holding a page with this unique id. */
  holdersOf(uniqueId: string): Container[] {
    return [...(this.#byPage.get(uniqueId) ?? [])];
  }

  subscribe(listener: (change: StackChange, container: Container) => void): () => void {
    return this.#changes.add(listener);
  }

  /** Puts a linked-in container on top. */
  #link(container: Container): void {
    const link = this.#links.get(container)!;
    link.below = this.#top;
    link.above = undefined;
    if (this.#top) this.#links.get(this.#top)!.above = container;
    this.#top = container;
  }

  #unlink(container: Container): void {
    const { below, above } = this.#links.get(container)!;
    if (below) this.#links.get(below)!.above = above;
    if (above) this.#links.get(above)!.below = below;
    else this.#top = below;
  }

  #changed(change: StackChange, container: Container): void {
    this.#snapshot = null;
    this.#changes.notify(change, container);
  }
}
