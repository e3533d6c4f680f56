import type { Observable } from "../src/platform/observable.ts";
import { ObservableValue } from "../src/toolkit/observableValue.ts";

/** A screen of the host's own: its home, or a host page that the module opened. */
export interface HostScreen {
  readonly kind: "host";
  readonly id: string;
  readonly pageName: string;
  readonly arguments: ReadonlyMap<unknown, unknown> | null;
}

/** A host container that shows a module container of the same unique id. */
export interface ModuleContainer {
  readonly kind: "module";
  readonly id: string;
  readonly pageName: string;
  readonly arguments: ReadonlyMap<unknown, unknown> | null;
  /** The host's own pop gesture for the container, as the module last asked; null until it has. */
  readonly popGesture: boolean | null;
}

/**
 * The host's screen that shows the module as it is, at its first container ("/"): a screen the
 * host opened without showPage, so it knows no unique id for it.
 */
export interface ModuleRootScreen {
  readonly kind: "module-root";
  readonly id: string;
  readonly pageName: string;
  readonly arguments: null;
}

export type HostContainer = HostScreen | ModuleContainer | ModuleRootScreen;

/**
 * The host's containers, bottom to top: its screens and module containers interleaved. The
 * bottom one is the host's home and never leaves. Immutable snapshots make it easy to render.
 */
export class HostContainerStack implements Observable<readonly HostContainer[]> {
  readonly #containers: ObservableValue<readonly HostContainer[]>;

  constructor(home: HostScreen) {
    this.#containers = new ObservableValue<readonly HostContainer[]>(
      [home],
      "while notifying a listener of the host's container stack",
    );
  }

  get containers(): readonly HostContainer[] {
    return this.#containers.read();
  }

  read(): readonly HostContainer[] {
    return this.#containers.read();
  }

  get top(): HostContainer {
    return this.containers[this.containers.length - 1]!;
  }

  get moduleContainers(): readonly ModuleContainer[] {
    return this.containers.filter((container) => container.kind === "module");
  }

  find(id: string): HostContainer | undefined {
    return this.containers.find((container) => container.id === id);
  }

  push(container: HostContainer): void {
    this.#set([...this.containers.filter((other) => other.id !== container.id), container]);
  }

  /** Moves a container to the top; false when there is none with the id. */
  bringToTop(id: string): boolean {
    const container = this.find(id);
    if (!container) return false;
    this.push(container);
    return true;
  }

  /** Takes a container off, wherever it lies; the home stays. False when nothing was removed. */
  remove(id: string): boolean {
    const index = this.containers.findIndex((container) => container.id === id);
    if (index <= 0) return false;
    this.#set(this.containers.filter((_, i) => i !== index));
    return true;
  }

  setPopGesture(id: string, enable: boolean): boolean {
    const container = this.find(id);
    if (container?.kind !== "module") return false;
    this.#set(
      this.containers.map((c) => (c === container ? { ...container, popGesture: enable } : c)),
    );
    return true;
  }

  subscribe(listener: (containers: readonly HostContainer[]) => void): () => void {
    return this.#containers.subscribe(listener);
  }

  #set(next: readonly HostContainer[]): void {
    this.#containers.set(next);
  }
}
