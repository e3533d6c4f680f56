import type { PageArguments } from "../toolkit/pageRoute.ts";
import type { OperationQueue } from "./operationQueue.ts";

interface HostRequestEntry {
  /**
   * Held requests wait until the layer's first frame; the others only until its first container,
   * which the shell's set-up makes before that frame, and act at once from then on.
   */
  readonly held: boolean;
}

/** The host's ten requests, in the order the host and the module agree on. */
export const HOST_REQUESTS = {
  showPage: { held: true },
  closePage: { held: true },
  removePage: { held: true },
  enterForeground: { held: false },
  enterBackground: { held: false },
  deliverHostResult: { held: false },
  containerShown: { held: true },
  containerHidden: { held: true },
  postEventToModule: { held: true },
  backPressed: { held: false },
} as const satisfies Record<string, HostRequestEntry>;

export type HostRequestName = keyof typeof HOST_REQUESTS;

/**
 * A request's "arguments" as page arguments, checked when the layer first reads them: the call
 * throws for a map with a key that is not a text, so a map is refused only where it is used.
 */
type ArgumentsWhenRead<A> = () => A;

interface ByUniqueId {
  readonly uniqueId: string | null;
}

/**
 * Each host request as the layer takes it: checked once where it came in, with the fields it
 * reads typed as the layer uses them (null for one that was absent). Null: it reads nothing.
 */
export interface HostRequests {
  showPage: {
    readonly pageName: string | null;
    readonly uniqueId: string | null;
    readonly arguments: PageArguments | null;
  };
  closePage: ByUniqueId;
  removePage: ByUniqueId;
  enterForeground: null;
  enterBackground: null;
  deliverHostResult: {
    readonly pageName: string | null;
    readonly arguments: ArgumentsWhenRead<PageArguments | null>;
  };
  containerShown: ByUniqueId;
  containerHidden: ByUniqueId;
  /** An absent "arguments" reads as an empty map. */
  postEventToModule: { readonly key: string; readonly arguments: ArgumentsWhenRead<PageArguments> };
  backPressed: null;
}

/** What is done with each host request: by the layer, or by the intake that queues for it. */
export type HostRequestHandlers = {
  [N in HostRequestName]: (request: HostRequests[N]) => void;
};

/**
 * The requests as the bridge hands them over: a held request waits until the layer's first
 * frame, and any other until the layer has its first container, made before that frame.
 */
export function hostRequestIntake(
  handlers: HostRequestHandlers,
  queues: { untilFirstFrame: OperationQueue; untilFirstContainer: OperationQueue },
): HostRequestHandlers {
  const intake: Partial<Record<HostRequestName, (request: unknown) => void>> = {};
  for (const name of Object.keys(HOST_REQUESTS) as HostRequestName[]) {
    const queue = HOST_REQUESTS[name].held ? queues.untilFirstFrame : queues.untilFirstContainer;
    const handle = handlers[name] as (request: unknown) => void;
    intake[name] = (request) => queue.run(() => handle(request));
  }
  return intake as HostRequestHandlers;
}
