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

function pageId(route: PageRoute): string {
  return (route.settings as Page).uniqueId;
}

/**
 * The layer's containers, bottom to top; the top one is on screen. Containers and pages are
 * indexed by unique id, so finding one costs the same however many are open.
 */
export class ContainerStack {
  #list: Container[] = [];
  #snapshot: readonly Container[] | null = null;
  #changes = new Listeners("while notifying a container stack listener");
  #byId = new Map<string, Set<Container>>();
  #byPage = new Map<string, Set<Container>>();
  #unfollow = new Map<Container, () => void>();

  /** A new array after every change, made when first read: a burst of changes copies once. */
  get containers(): readonly Container[] {
    this.#snapshot ??= this.#list.slice();
    return this.#snapshot;
  }

  /** The containers, for a view that follows the stack. */
  read(): readonly Container[] {
    return this.containers;
  }

  get top(): Container | undefined {
    return this.#list[this.#list.length - 1];
  }

  get isEmpty(): boolean {
    return this.#list.length === 0;
  }

  push(container: Container): void {
    index(this.#byId, container.uniqueId, container, true);
    for (const route of container.navigator.routes)
      index(this.#byPage, pageId(route), container, true);
    // A page that leaves while another with its id stays keeps the container indexed under it.
    const unfollow = container.navigator.subscribe((change, route) =>
      index(
        this.#byPage,
        pageId(route),
        container,
        change === "push" || container.holdsPage(pageId(route)),
      ),
    );
    this.#unfollow.set(container, unfollow);
    this.#list.push(container);
    this.#changed();
  }

  moveToTop(container: Container): void {
    if (this.top === container || !this.#unfollow.has(container)) return;
    this.#list.splice(this.#list.indexOf(container), 1);
    this.#list.push(container);
    this.#changed();
  }

  remove(container: Container): void {
    if (!this.#unfollow.has(container)) return;
    this.#unfollow.get(container)!();
    this.#unfollow.delete(container);
    index(this.#byId, container.uniqueId, container, false);
    for (const route of container.navigator.routes)
      index(this.#byPage, pageId(route), container, false);
    this.#list.splice(this.#list.indexOf(container), 1);
    this.#changed();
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

  subscribe(listener: () => void): () => void {
    return this.#changes.add(listener);
  }

  #changed(): void {
    this.#snapshot = null;
    this.#changes.notify();
  }
}
