import type { CloseOperation } from "./closeOperation.ts";
import type { ContainerMaker } from "./containerMaker.ts";
import type { ContainerStack } from "./containerStack.ts";
import type { EventListeners } from "./eventListeners.ts";
import type { HostApi } from "./hostApi.ts";
import type { HostRequestHandlers } from "./hostRequests.ts";
import { Page } from "./page.ts";
import type { PageOpener } from "./pageOpener.ts";
import type { PageVisibilityObservers } from "./pageVisibility.ts";

export interface HostRequestParts {
  readonly stack: ContainerStack;
  readonly containers: ContainerMaker;
  readonly opener: PageOpener;
  readonly close: CloseOperation;
  readonly events: EventListeners;
  readonly pageVisibility: PageVisibilityObservers;
  readonly host: HostApi;
  readonly newUniqueId: (routeName: string | null) => string;
  /** Cancels every pointer that is down on the layer's home. */
  readonly cancelPointers: () => void;
  /** Lets a request to the host run without waiting for it, and reports it if it fails. */
  readonly reportIfFails: (request: Promise<unknown>) => void;
}

/** What the layer does on each of the host's ten requests, once the intake lets it through. */
export function hostRequestHandler(parts: HostRequestParts): HostRequestHandlers {
  const { opener, events } = parts;
  return {
    ...containerRequests(parts),
    ...visibilityRequests(parts),
    deliverHostResult({ pageName, arguments: args }) {
      opener.deliverHostResult(pageName, args);
    },
    postEventToModule({ key, arguments: args }) {
      events.emit(key, args);
    },
  };
}

/** The requests that open, raise, close and remove containers and pages. */
function containerRequests({
  stack,
  containers,
  close,
  newUniqueId,
  cancelPointers,
  reportIfFails,
}: HostRequestParts): Pick<
  HostRequestHandlers,
  "showPage" | "closePage" | "removePage" | "backPressed"
> {
  return {
    showPage({ pageName, uniqueId, arguments: args }) {
      const copied = new Map(args);
      cancelPointers();
      const found = stack.find(uniqueId);
      if (found) {
        stack.moveToTop(found);
        return;
      }
      stack.push(
        containers.make(new Page(uniqueId ?? newUniqueId(pageName), pageName, copied), true),
      );
    },

    closePage({ uniqueId }) {
      reportIfFails(close(uniqueId));
    },

    removePage({ uniqueId }) {
      if (uniqueId === null) return;
      const container = stack.find(uniqueId);
      if (container) {
        stack.remove(container);
        return;
      }
      for (const candidate of stack.holdersOf(uniqueId)) {
        const routes = candidate.routesOf(uniqueId);
        if (routes.length === 1) candidate.navigator.remove(routes[0]!);
      }
    },

    backPressed() {
      reportIfFails(close(null));
    },
  };
}

/** The requests that tell the pages what the host shows and whether the app is in front. */
function visibilityRequests({
  stack,
  pageVisibility,
  host,
  reportIfFails,
}: HostRequestParts): Pick<
  HostRequestHandlers,
  "enterForeground" | "enterBackground" | "containerShown" | "containerHidden"
> {
  return {
    enterForeground() {
      pageVisibility.notify(stack.top?.topPage, "foreground");
    },

    enterBackground() {
      pageVisibility.notify(stack.top?.topPage, "background");
    },

    containerShown({ uniqueId }) {
      const container = stack.find(uniqueId);
      if (!container) return;
      reportIfFails(host.enablePopGesture(container.uniqueId, container.pages.length < 2));
      pageVisibility.notify(container.topPage, "shown");
    },

    containerHidden({ uniqueId }) {
      pageVisibility.notify(stack.find(uniqueId)?.topPage, "hidden");
    },
  };
}
