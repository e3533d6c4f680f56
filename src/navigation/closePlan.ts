import type { PageRoute } from "../toolkit/pageRoute.ts";
import type { Container } from "./container.ts";
import type { ContainerStack } from "./containerStack.ts";
import type { Page } from "./page.ts";

/** What the close operation does, decided from the stack alone. */
export type ClosePlan =
  /** A container below the top: its pending result is settled, and the host asked if it opened it. */
  | { readonly kind: "below"; readonly container: Container }
  /** A page of the top container that is not its top page: taken out (when exactly one has the id). */
  | {
      readonly kind: "takeOut";
      readonly container: Container;
      readonly route: PageRoute<Page> | null;
      readonly uniqueId: string;
    }
  /**
   * The top page of a top container not yet drawn: nothing is closed and the host is not asked;
   * the given unique id, if any, still settles its pending result.
   */
  | { readonly kind: "notDrawn"; readonly container: Container; readonly uniqueId: string | null }
  /** The top page of the top container, whose unique id is `topId`. */
  | { readonly kind: "top"; readonly container: Container; readonly topId: string | null };

/**
 * Plans the close of the page or container with this unique id (the top page when none), or
 * gives null when there is nothing of the layer's to close: the stack is empty or no container
 * has the id.
 */
export function planClose(stack: ContainerStack, uniqueId: string | null): ClosePlan | null {
  const top = stack.top;
  if (!top) return null;
  const container = uniqueId === null ? top : stack.find(uniqueId);
  if (!container) return null;
  if (container !== top) return { kind: "below", container };
  const topId = container.topPage?.uniqueId ?? null;
  if (uniqueId !== null && uniqueId !== topId) {
    const routes = container.routesOf(uniqueId);
    return { kind: "takeOut", container, route: routes.length === 1 ? routes[0]! : null, uniqueId };
  }
  if (!container.isDrawn) return { kind: "notDrawn", container, uniqueId };
  return { kind: "top", container, topId };
}
