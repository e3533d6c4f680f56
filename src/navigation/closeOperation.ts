import { diagnosticLine } from "../toolkit/debugOutput.ts";
import type { PageArguments } from "../toolkit/pageRoute.ts";
import { type ClosePlan, planClose } from "./closePlan.ts";
import type { Container } from "./container.ts";
import type { ContainerStack } from "./containerStack.ts";
import type { HostApi } from "./hostApi.ts";
import type { PageOpener } from "./pageOpener.ts";

export interface CloseOperationParts {
  readonly stack: ContainerStack;
  readonly opener: PageOpener;
  readonly host: HostApi;
  /** Names the layer in its diagnostic line. */
  readonly library: string;
}

/**
 * Closes the page or container with the unique id, or the top page when none is given; true
 * unless the stack is empty or nothing has the id. A top page whose container is not drawn yet
 * stays. It settles when the host has answered, or at once when it joins a closeContainer that
 * waits.
 */
export type CloseOperation = (uniqueId: string | null) => Promise<boolean>;

/**
 * The close operation of closePage, backPressed and a page's own close. It never takes a
 * container off the stack: for a container it cannot close within the module it asks the host,
 * which answers with removePage later.
 */
export function closeOperation({
  stack,
  opener,
  host,
  library,
}: CloseOperationParts): CloseOperation {
  /** Containers whose closeContainer request waits for the host's reply. */
  const closing = new Set<Container>();

  /**
   * Asks the host to close a container, unless such a request already waits for its reply: then
   * this close joins that one and gives null; the waiting request settles and reports for both.
   * So closes of a container the host does not answer hold one request, however many come.
   */
  const askToClose = (container: Container, args: PageArguments): Promise<void> | null => {
    if (closing.has(container)) return null;
    closing.add(container);
    return host
      .closeContainer(container.openingPage, args)
      .finally(() => closing.delete(container));
  };

  /** Carries out a plan; gives the unique id whose pending result the close settles, if any. */
  const perform = async (plan: ClosePlan): Promise<string | null> => {
    const container = plan.container;
    switch (plan.kind) {
      case "below":
        opener.settle(container.uniqueId);
        if (container.openedByHost)
          await askToClose(container, container.openingPage.arguments ?? new Map());
        return null;
      case "takeOut":
        if (plan.route) container.navigator.remove(plan.route);
        return plan.uniqueId;
      case "notDrawn":
        return plan.uniqueId;
      case "top": {
        // A container's first page cannot be closed within it: the host is asked to close it,
        // with an empty map, since a close carries no result.
        if (container.navigator.pop()) return plan.topId;
        const asked = askToClose(container, new Map());
        if (!asked) return null;
        await asked;
        return plan.topId;
      }
    }
  };

  return async (uniqueId) => {
    const plan = planClose(stack, uniqueId);
    if (!plan) {
      if (uniqueId !== null && !stack.isEmpty)
        diagnosticLine`${library}: close: no container or page has the unique id "${uniqueId}"`;
      return false;
    }
    const settled = await perform(plan);
    if (settled !== null) opener.settle(settled);
    return true;
  };
}
