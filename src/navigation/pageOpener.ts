import type { PageArguments } from "../toolkit/pageRoute.ts";
import type { ContainerMaker } from "./containerMaker.ts";
import type { ContainerStack } from "./containerStack.ts";
import type { HostApi } from "./hostApi.ts";
import { NavigationError } from "./navigationError.ts";
import { Page } from "./page.ts";
import { PendingResults } from "./pendingResults.ts";

/** A host page's result waits under the top page's unique id, "#" and the host page's name. */
function hostResultKey(stack: ContainerStack, pageName: string | null): string {
  return `${stack.top?.topPage?.uniqueId ?? "null"}#${pageName}`;
}

export interface PageOpenerParts {
  readonly stack: ContainerStack;
  readonly containers: ContainerMaker;
  readonly host: HostApi;
  readonly newUniqueId: (routeName: string | null) => string;
  /** Where the failures of requests that nobody waits for go. */
  readonly detach: (request: Promise<void>) => void;
}

/** Opens pages from within the module, and keeps the results those openings wait for. */
export class PageOpener {
  readonly #results = new PendingResults();
  readonly #parts: PageOpenerParts;

  constructor(parts: PageOpenerParts) {
    this.#parts = parts;
  }

  /** A module page on top of the top container, or else a host page. */
  openPage(name: string): Promise<unknown> {
    const { stack, containers, host, newUniqueId, detach } = this.#parts;
    const container = stack.top;
    if (containers.isModulePage(name)) {
      if (!container) {
        return Promise.reject(
          new NavigationError(
            "no-container",
            `openPage("${name}"): no container; the host removed them all`,
          ),
        );
      }
      const page = new Page(newUniqueId(name), name, new Map());
      return container.navigator.push(containers.routeFor(page));
    }
    const waiting = this.#results.put(hostResultKey(stack, name));
    detach(host.openHostPage(name));
    return waiting;
  }

  /** A module page in a host container of its own. */
  openModulePage(
    name: string,
    uniqueId: string | null,
    args: PageArguments | null,
  ): Promise<unknown> {
    const { host, newUniqueId, detach } = this.#parts;
    const page = new Page(uniqueId ?? newUniqueId(name), name, args ?? new Map());
    const waiting = this.#results.put(page.uniqueId);
    detach(host.openModulePage(page));
    return waiting;
  }

  /**
   * Completes the host page's result that waits for it. Its arguments are read only then: with
   * nothing waiting they are never used, so nothing in them is refused.
   */
  deliverHostResult(pageName: string | null, args: () => PageArguments | null): void {
    const key = hostResultKey(this.#parts.stack, pageName);
    if (this.#results.has(key)) this.#results.complete(key, args() ?? undefined);
  }

  /** Settles what waits under the unique id: a close has no result, so an empty map. */
  settle(uniqueId: string): void {
    this.#results.complete(uniqueId, new Map());
  }
}
