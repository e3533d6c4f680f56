import { CodedError } from "../platform/codedError.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import type { ContainerMaker } from "./containerMaker.ts";
import type { ContainerStack } from "./containerStack.ts";
import type { HostApi } from "./hostApi.ts";
import { Page } from "./page.ts";
import { PendingResults } from "./pendingResults.ts";

/** A host page's result waits under the top page's unique id, "#" and the host page's name. */
function hostResultKey(stack: ContainerStack, pageName: string | null): string {
  return `${stack.top?.topPage?.uniqueId ?? "null"}#${pageName}`;
}

export interface PageOpeningsOptions {
  readonly stack: ContainerStack;
  readonly containers: ContainerMaker;
  readonly host: () => HostApi;
  readonly madeId: (routeName: string | null) => string;
  /** Where the failures of requests that nobody waits for go. */
  readonly detach: (request: Promise<void>) => void;
}

/** Pages opened from within the module, and the results they wait for. */
export class PageOpenings {
  readonly #results = new PendingResults();
  readonly #options: PageOpeningsOptions;

  constructor(options: PageOpeningsOptions) {
    this.#options = options;
  }

  /** A module page on top of the top container, or else a host page. */
  openPage(name: string): Promise<unknown> {
    const { stack, containers, host, madeId, detach } = this.#options;
    const container = stack.top;
    if (containers.isModulePage(name)) {
      if (!container) {
        return Promise.reject(
          new CodedError("no-container", `openPage("${name}"): no container to open it in`),
        );
      }
      const page = new Page(madeId(name), name, new Map());
      return container.navigator.push(containers.routeFor(page));
    }
    const waiting = this.#results.put(hostResultKey(stack, name));
    detach(host().openHostPage(name));
    return waiting;
  }

  /** A module page in a host container of its own. */
  openModulePage(
    name: string,
    uniqueId: string | null,
    args: PageArguments | null,
  ): Promise<unknown> {
    const id = uniqueId ?? this.#options.madeId(name);
    const waiting = this.#results.put(id);
    this.#options.detach(
      this.#options
        .host()
        .openModulePage({ pageName: name, uniqueId: id, arguments: args ?? new Map() }),
    );
    return waiting;
  }

  deliverHostResult(pageName: string | null, args: PageArguments | null): void {
    this.#results.complete(hostResultKey(this.#options.stack, pageName), args ?? undefined);
  }

  /** Settles what waits under the unique id: a close has no result, so an empty map. */
  settle(uniqueId: string): void {
    this.#results.complete(uniqueId, new Map());
  }
}
