import { hostRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { channelName } from "../src/bridge/channelName.ts";
import type { HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import { readReplyEnvelope } from "../src/bridge/replyEnvelope.ts";
import { RouteParams, type RouteParamsFields } from "../src/bridge/routeParams.ts";
import type { BinaryMessenger } from "../src/platform/binaryMessenger.ts";
import type { HostRequest, HostRequestLog } from "./hostRequestLog.ts";

/** One line of the report. */
export interface CheckLine {
  readonly name: string;
  readonly passed: boolean;
  readonly detail: string;
}

/** What the checks use of the attachment: the module's messenger and the raw port beside it. */
export interface CheckLink {
  readonly messenger: BinaryMessenger;
  readonly requests: HostRequestLog;
  /** Posts a frame as it is, past the messenger: what a broken module might send. */
  postRaw(frame: unknown): void;
  /** The frames of the host that the messenger dropped so far, as its error messages. */
  droppedFrames(): readonly string[];
  now(): number;
}

/** A host answers at once; an answer later than this is reported, one never sent is given up. */
const REPLY_LIMIT_MS = 1000;
const GIVE_UP_MS = 5000;
/** How long a host may take to send the request that a reply promises (showPage, removePage). */
const FOLLOW_UP_LIMIT_MS = 3000;

const CHECK_CONTAINER = "host-check-container";
/** An id the host never opened: a close of it is the module at its root. */
const ROOT_CONTAINER = "1767139200000_/";
const ROOT_CLOSE = "closeContainer of the module's first container";

type Reply = { readonly payload: Uint8Array | null; readonly ms: number } | null;

/** The promise's value in a box, or null when it did not settle within `ms`. */
function withLimit<T>(promise: Promise<T>, ms: number): Promise<{ value: T } | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve({ value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Plays the module towards a host: its four requests with the shapes the module sends, what a
 * broken module might send, and the host's requests that the replies promise. Each line says
 * what was expected and what came; the checks go on after a failure.
 */
export async function runHostChecks(
  link: CheckLink,
  report: (line: CheckLine) => void = () => {},
): Promise<CheckLine[]> {
  const lines: CheckLine[] = [];
  const add = (name: string, passed: boolean, detail: string) => {
    const line = { name, passed, detail };
    lines.push(line);
    report(line);
  };

  const sendRaw = async (channel: string, payload: Uint8Array | null): Promise<Reply> => {
    const start = link.now();
    const answer = await withLimit(link.messenger.send(channel, payload), GIVE_UP_MS);
    return answer && { payload: answer.value, ms: Math.round(link.now() - start) };
  };

  const timing = (reply: NonNullable<Reply>) =>
    reply.ms > REPLY_LIMIT_MS
      ? `answered after ${reply.ms} ms, later than ${REPLY_LIMIT_MS} ms`
      : `answered in ${reply.ms} ms`;

  /**
   * A request of the module, whose reply must be a success envelope in time; true when the
   * envelope was a success, late or not.
   */
  const request = async (
    operation: HostRouterOperation,
    fields: RouteParamsFields,
    what: string = operation,
  ): Promise<boolean> => {
    const name = `${what}: success envelope`;
    const channel = channelName("HostRouterApi", operation);
    let reply: Reply;
    try {
      reply = await sendRaw(channel, hostRouterCodec.encodeMessage([new RouteParams(fields)]));
    } catch (error) {
      add(name, false, `the request failed: ${(error as Error).message}`);
      return false;
    }
    if (!reply) {
      add(name, false, `no reply within ${GIVE_UP_MS} ms`);
      return false;
    }
    let failure: Error | null;
    try {
      failure = readReplyEnvelope(channel, hostRouterCodec.decodeMessage(reply.payload));
    } catch (error) {
      failure = error as Error;
    }
    const passed = failure === null && reply.ms <= REPLY_LIMIT_MS;
    add(name, passed, failure ? `${failure.message}; ${timing(reply)}` : timing(reply));
    return failure === null;
  };

  /** A request of the host that a successful reply promises; not waited for when it failed. */
  const followUp = async (
    name: string,
    match: (request: HostRequest) => boolean,
    failedBefore: string | null,
  ) => {
    if (failedBefore !== null) return add(name, false, `not checked: ${failedBefore} failed`);
    const found = await link.requests.waitFor(match, FOLLOW_UP_LIMIT_MS);
    add(name, found !== null, found ? "received" : `none within ${FOLLOW_UP_LIMIT_MS} ms`);
  };
  const forContainer = (operation: string) => (request: HostRequest) =>
    request.operation === operation && request.params?.uniqueId === CHECK_CONTAINER;

  const opened = await request("openModulePage", {
    opaque: true,
    pageName: "contact",
    uniqueId: CHECK_CONTAINER,
    arguments: new Map(),
  });
  const openFailed = opened ? null : "openModulePage";
  await followUp(
    "openModulePage: followed by showPage for the new container",
    forContainer("showPage"),
    openFailed,
  );
  await followUp(
    "openModulePage: followed by containerShown for it",
    forContainer("containerShown"),
    openFailed,
  );
  await request("postEventToHost", {
    key: CHECK_CONTAINER,
    arguments: new Map<string, unknown>([
      ["event", "enablePopGesture"],
      ["args", new Map([["enable", true]])],
    ]),
  });
  const closed = await request("closeContainer", {
    pageName: "contact",
    uniqueId: CHECK_CONTAINER,
    arguments: new Map(),
  });
  await followUp(
    "closeContainer: followed by removePage for the container",
    forContainer("removePage"),
    openFailed ?? (closed ? null : "closeContainer"),
  );
  await request("openHostPage", { pageName: "host-check", arguments: new Map() });

  // What a broken module might send: the host must answer or drop it, and go on.
  const unknown = await sendRaw(channelName("HostRouterApi", "noSuchOperation"), null);
  add(
    "a request on an unknown channel: empty reply",
    unknown !== null && unknown.payload === null,
    unknown
      ? `${unknown.payload === null ? "empty" : "a payload"}; ${timing(unknown)}`
      : "no reply",
  );
  const undecodable = await sendRaw(
    channelName("HostRouterApi", "postEventToHost"),
    new Uint8Array([5]),
  );
  add(
    "an undecodable request: answered",
    undecodable !== null,
    undecodable ? timing(undecodable) : `no reply within ${GIVE_UP_MS} ms`,
  );
  link.postRaw(new Uint8Array([0, 1]).buffer);
  link.postRaw(new Uint8Array([2, 1, 0, 0, 0]).buffer);
  link.postRaw(new Uint8Array([0, 9, 0, 0, 0, 200, 0, 0x61]).buffer);
  link.postRaw(new Uint8Array([1, 0xff, 0xff, 0xff, 0x7f]).buffer);
  link.postRaw("not a frame");
  const after = await sendRaw(channelName("HostRouterApi", "noSuchOperation"), null);
  add(
    "malformed frames: dropped, and the next request answered",
    after !== null,
    after ? timing(after) : `no reply within ${GIVE_UP_MS} ms after the malformed frames`,
  );

  await request(
    "closeContainer",
    {
      pageName: "/",
      uniqueId: ROOT_CONTAINER,
      arguments: new Map(),
    },
    ROOT_CLOSE,
  );
  // Frames keep their order: a removePage sent with that reply has come before the next reply.
  await sendRaw(channelName("HostRouterApi", "noSuchOperation"), null);
  const rootRemoved = link.requests.requests.some(
    (request) => request.operation === "removePage" && request.params?.uniqueId === ROOT_CONTAINER,
  );
  add(
    `${ROOT_CLOSE}: no removePage`,
    !rootRemoved,
    rootRemoved ? "the host sent removePage for it" : "none sent",
  );

  const bad = link.requests.requests.find((request) => request.problem !== null);
  const dropped = link.droppedFrames();
  add(
    "the host's requests: frames and payloads the module can read",
    !bad && dropped.length === 0,
    bad
      ? `${bad.operation}: ${bad.problem}`
      : dropped.length > 0
        ? `${dropped.length} frames dropped, the first: ${dropped[0]}`
        : `${link.requests.requests.length} requests, all readable`,
  );
  return lines;
}
