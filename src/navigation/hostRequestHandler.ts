import type { CloseOperation } from "./closeOperation.ts";
import type { ContainerMaker } from "./containerMaker.ts";
import type { ContainerStack } from "./containerStack.ts";
import type { EventListeners } from "./eventListeners.ts";
import type { HostApi, HostConnection } from "./hostApi.ts";
import type { HostRequestFields, HostRequestHandlers } from "./hostRequests.ts";
import { Page } from "./page.ts";
import type { PageOpener } from "./pageOpener.ts";
import type { PageVisibilityObservers } from "./pageVisibility.ts";

export interface HostRequestParts {
  readonly stack: ContainerStack;
  readonly containers: ContainerMaker;
  readonly opener: PageOpener;
  readonly closer: CloseOperation;
  readonly events: EventListeners;
  readonly pageVisibility: PageVisibilityObservers;
  readonly host: HostApi;
  readonly pageArguments: HostConnection["pageArguments"];
  readonly newUniqueId: (routeName: string | null) => string;
  /** Cancels every pointer that is down on the layer's home. */
  readonly cancelPointers: () => void;
  /** Where the failures of requests that nobody waits for go. */
  readonly detach: (request: Promise<unknown>) => void;
}

/** What the layer does on each of the host's ten requests, once the intake lets it through. */
export class HostRequestHandler implements HostRequestHandlers {
  readonly #parts: HostRequestParts;

  constructor(parts: HostRequestParts) {
    this.#parts = parts;
  }

  showPage({ pageName, uniqueId, arguments: args }: HostRequestFields<"showPage">): void {
    const { stack, containers, pageArguments, newUniqueId, cancelPointers } = this.#parts;
    const copied = new Map(pageArguments(args, "showPage"));
    cancelPointers();
    const found = stack.find(uniqueId);
    if (found) {
      stack.moveToTop(found);
      return;
    }
    stack.push(
      containers.make(new Page(uniqueId ?? newUniqueId(pageName), pageName, copied), true),
    );
  }

  closePage({ uniqueId }: HostRequestFields<"closePage">): void {
    this.#parts.detach(this.#parts.closer.close(uniqueId));
  }

  removePage({ uniqueId }: HostRequestFields<"removePage">): void {
    if (uniqueId === null) return;
    const { stack } = this.#parts;
    const container = stack.find(uniqueId);
    if (container) {
      stack.remove(container);
      return;
    }
    for (const candidate of stack.holdersOf(uniqueId)) {
      const routes = candidate.routesOf(uniqueId);
      if (routes.length === 1) candidate.navigator.remove(routes[0]!);
    }
  }

  enterForeground(): void {
    this.#parts.pageVisibility.notify(this.#parts.stack.top?.topPage, "foreground");
  }

  enterBackground(): void {
    this.#parts.pageVisibility.notify(this.#parts.stack.top?.topPage, "background");
  }

  deliverHostResult({ pageName, arguments: args }: HostRequestFields<"deliverHostResult">): void {
    this.#parts.opener.deliverHostResult(pageName, () =>
      this.#parts.pageArguments(args, "deliverHostResult"),
    );
  }

  containerShown({ uniqueId }: HostRequestFields<"containerShown">): void {
    const container = this.#parts.stack.find(uniqueId);
    if (!container) return;
    this.#parts.detach(
      this.#parts.host.enablePopGesture(container.uniqueId, container.pages.length < 2),
    );
    this.#parts.pageVisibility.notify(container.topPage, "shown");
  }

  containerHidden({ uniqueId }: HostRequestFields<"containerHidden">): void {
    this.#parts.pageVisibility.notify(this.#parts.stack.find(uniqueId)?.topPage, "hidden");
  }

  postEventToModule({ key, arguments: args }: HostRequestFields<"postEventToModule">): void {
    this.#parts.events.emit(
      key,
      () => this.#parts.pageArguments(args, "postEventToModule") ?? new Map(),
    );
  }

  backPressed(): void {
    this.#parts.detach(this.#parts.closer.close(null));
  }
}
