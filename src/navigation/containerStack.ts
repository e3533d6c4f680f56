import { Listeners } from "../toolkit/listeners.ts";
import type { Container } from "./container.ts";

/** The layer's containers, bottom to top; the top one is on screen. */
export class ContainerStack {
  #containers: readonly Container[] = [];
  #changes = new Listeners("while notifying a container stack listener");

  /** A new array after every change. */
  get containers(): readonly Container[] {
    return this.#containers;
  }

  get top(): Container | undefined {
    return this.#containers[this.#containers.length - 1];
  }

  get isEmpty(): boolean {
    return this.#containers.length === 0;
  }

  push(container: Container): void {
    this.#set([...this.#containers, container]);
  }

  moveToTop(container: Container): void {
    if (this.top === container || !this.#containers.includes(container)) return;
    this.#set([...this.#containers.filter((candidate) => candidate !== container), container]);
  }

  remove(container: Container): void {
    if (!this.#containers.includes(container)) return;
    this.#set(this.#containers.filter((candidate) => candidate !== container));
  }

  /**
   * The one container with this unique id; failing that (none or several), the one container
   * holding a page with it; failing that, none.
   */
  find(uniqueId: string | null | undefined): Container | undefined {
    if (uniqueId == null) return undefined;
    const byId = this.#containers.filter((container) => container.uniqueId === uniqueId);
    if (byId.length === 1) return byId[0];
    const byPage = this.#containers.filter((container) => container.holdsPage(uniqueId));
    return byPage.length === 1 ? byPage[0] : undefined;
  }

  /** Whether any container or page has this unique id. */
  isTaken(uniqueId: string): boolean {
    return this.#containers.some(
      (container) => container.uniqueId === uniqueId || container.holdsPage(uniqueId),
    );
  }

  subscribe(listener: () => void): () => void {
    return this.#changes.add(listener);
  }

  #set(next: readonly Container[]): void {
    this.#containers = next;
    this.#changes.notify();
  }
}
