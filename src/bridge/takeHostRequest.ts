import type { HostRequestName, HostRequests } from "../navigation/hostRequests.ts";
import { HostRequestError } from "./hostRequestError.ts";
import { hostRequestRecord } from "./requestRecord.ts";
import { pageArgumentsOf, type RouteParams } from "./routeParams.ts";

/** The requests whose payload nothing reads: it is not even decoded. */
const PAYLOAD_UNREAD = ["backPressed"] as const satisfies readonly HostRequestName[];

/** The requests whose payload is read. */
type RecordRequestName = Exclude<HostRequestName, (typeof PAYLOAD_UNREAD)[number]>;

export function readsPayload(operation: HostRequestName): operation is RecordRequestName {
  return !(PAYLOAD_UNREAD as readonly HostRequestName[]).includes(operation);
}

type FromRecord = {
  [N in RecordRequestName]: (record: RouteParams, channel: string) => HostRequests[N];
};

const byUniqueId = ({ uniqueId }: RouteParams) => ({ uniqueId });
const none = () => null;

/** What each request takes from its record. */
const FROM_RECORD: FromRecord = {
  showPage: ({ pageName, uniqueId, arguments: args }) => ({
    pageName,
    uniqueId,
    arguments: pageArgumentsOf(args, "showPage"),
  }),
  closePage: byUniqueId,
  removePage: byUniqueId,
  enterForeground: none,
  enterBackground: none,
  deliverHostResult: ({ pageName, arguments: args }) => ({
    pageName,
    arguments: () => pageArgumentsOf(args, "deliverHostResult"),
  }),
  containerShown: byUniqueId,
  containerHidden: byUniqueId,
  postEventToModule: ({ key, arguments: args }, channel) => {
    if (key === null) throw new HostRequestError("missing-key", `${channel}: no "key"; send one`);
    return { key, arguments: () => pageArgumentsOf(args, "postEventToModule") ?? new Map() };
  },
};

/**
 * A decoded host request as the typed request its handler uses as it is, or a HostRequestError
 * that says why the module refuses it. This is the one place where a request is checked: its
 * shape, the fields it needs, and "arguments" where the request always uses them. Where a
 * request uses its "arguments" only sometimes, they are checked when they are read.
 */
export function takeHostRequest<N extends RecordRequestName>(
  operation: N,
  request: unknown,
  channel: string,
): HostRequests[N] {
  const record = hostRequestRecord(request);
  if (typeof record === "string") {
    throw new HostRequestError("refused-request", `${channel}: ${record}`);
  }
  return FROM_RECORD[operation](record, channel);
}
