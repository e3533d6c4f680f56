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
  /** Lets a request to the host run without waiting for it, and reports it if it fails. */
  readonly reportIfFails: (request: Promise<void>) => void;
}

/** Opens pages from within the module, and keeps the results those openings wait for. */
export interface PageOpener {
  /** A module page on top of the top container, or else a host page. */
  openPage(name: string): Promise<unknown>;
  /** A module page in a host container of its own. */
  openModulePage(
    name: string,
    uniqueId: string | null,
    args: PageArguments | null,
  ): Promise<unknown>;
  /**
   * Completes the host page's result that waits for it. Its arguments are read only then: with
   * nothing waiting they are never used, so nothing in them is refused.
   */
  deliverHostResult(pageName: string | null, args: () => PageArguments | null): void;
  /** Settles what waits under the unique id: a close has no result, so an empty map. */
  settle(uniqueId: string): void;
}

export function pageOpener({
  stack,
  containers,
  host,
  newUniqueId,
  reportIfFails,
}: PageOpenerParts): PageOpener {
  const results = new PendingResults();
  return {
    openPage(name) {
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
      const waiting = results.put(hostResultKey(stack, name));
      reportIfFails(host.openHostPage(name));
      return waiting;
    },

    openModulePage(name, uniqueId, args) {
      const page = new Page(uniqueId ?? newUniqueId(name), name, args ?? new Map());
      const waiting = results.put(page.uniqueId);
      reportIfFails(host.openModulePage(page));
      return waiting;
    },

    deliverHostResult(pageName, args) {
      const key = hostResultKey(stack, pageName);
      if (results.has(key)) results.complete(key, args() ?? undefined);
    },

    settle(uniqueId) {
      results.complete(uniqueId, new Map());
    },
  };
}
