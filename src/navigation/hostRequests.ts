import { NavigationError } from "./navigationError.ts";
import type { OperationQueue } from "./operationQueue.ts";

/** The fields of a host request's record that the layer may read; an absent one is null. */
export interface RequestFields {
  readonly key: string | null;
  readonly pageName: string | null;
  readonly uniqueId: string | null;
  /** Read as any map: its keys are checked when the layer first uses it. */
  readonly arguments: ReadonlyMap<unknown, unknown> | null;
}

type FieldName = keyof RequestFields;

interface HostRequestEntry {
  /** Held requests wait until the layer's first frame; the others act at once. */
  readonly held: boolean;
  /** The request is refused without a key, at once, before it is held. */
  readonly requires?: "key";
  /** False for a request whose payload the layer never reads, so it is not even decoded. */
  readonly record: boolean;
}

/** The host's ten requests, in the order the host and the module agree on. */
export const HOST_REQUESTS = {
  showPage: { held: true, record: true },
  closePage: { held: true, record: true },
  removePage: { held: true, record: true },
  enterForeground: { held: false, record: true },
  enterBackground: { held: false, record: true },
  deliverHostResult: { held: false, record: true },
  containerShown: { held: true, record: true },
  containerHidden: { held: true, record: true },
  postEventToModule: { held: true, requires: "key", record: true },
  backPressed: { held: false, record: false },
} as const satisfies Record<string, HostRequestEntry>;

export type HostRequestName = keyof typeof HOST_REQUESTS;

/** The fields each request reads; a type alone, as nothing reads it at run time. */
interface HostRequestReads {
  showPage: "pageName" | "uniqueId" | "arguments";
  closePage: "uniqueId";
  removePage: "uniqueId";
  enterForeground: never;
  enterBackground: never;
  deliverHostResult: "pageName" | "arguments";
  containerShown: "uniqueId";
  containerHidden: "uniqueId";
  postEventToModule: "key" | "arguments";
  backPressed: never;
}

type Entry<N extends HostRequestName> = (typeof HOST_REQUESTS)[N];

/** The fields a request reads, with the one it requires never null. */
export type HostRequestFields<N extends HostRequestName> = Pick<
  RequestFields,
  HostRequestReads[N]
> &
  (Entry<N> extends { requires: infer K extends FieldName }
    ? { readonly [F in K]: NonNullable<RequestFields[F]> }
    : unknown);

/** What the layer does on each host request, given the fields that request reads. */
export type HostRequestHandlers = {
  [N in HostRequestName]: (fields: HostRequestFields<N>) => void;
};

/** Takes a host request in: a record for those that carry one, null for the others. */
export type HostRequestIntake = Record<HostRequestName, (fields: RequestFields | null) => void>;

/**
 * The requests as the bridge hands them over: a required field is checked at once, then a
 * held request waits in `held` and any other in `atOnce`, which starts as soon as the layer has
 * its first container.
 */
export function hostRequestIntake(
  handlers: HostRequestHandlers,
  queues: { held: OperationQueue; atOnce: OperationQueue },
): HostRequestIntake {
  const intake = {} as Record<string, (fields: RequestFields | null) => void>;
  for (const [name, entry] of Object.entries(HOST_REQUESTS) as Array<
    [HostRequestName, HostRequestEntry]
  >) {
    const handle = (fields: RequestFields | null) =>
      (handlers as Record<HostRequestName, (fields: RequestFields | null) => void>)[name](fields);
    const queue = entry.held ? queues.held : queues.atOnce;
    intake[name] = (fields) => {
      if (entry.requires && fields?.[entry.requires] == null)
        throw new NavigationError("missing-key", `${name}: no "${entry.requires}"; send one`);
      queue.run(() => handle(fields));
    };
  }
  return intake as HostRequestIntake;
}
