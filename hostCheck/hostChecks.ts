import { channelName } from "../src/bridge/channelName.ts";
import { type CheckLine, type CheckLink, CheckRun, GIVE_UP_MS } from "./checkRun.ts";
import type { HostRequest } from "./hostRequestLog.ts";

const CHECK_CONTAINER = "host-check-container";
/** An id the host never opened: a close of it is the module at its root. */
const ROOT_CONTAINER = "1767139200000_/";
const ROOT_CLOSE = "closeContainer of the module's first container";
const NO_SUCH_CHANNEL = channelName("HostRouterApi", "noSuchOperation");

const forContainer = (operation: string) => (request: HostRequest) =>
  request.operation === operation && request.params?.uniqueId === CHECK_CONTAINER;

/** A container through its life: opened, shown, its pop gesture, closed; then a host page. */
async function checkContainerRound(run: CheckRun): Promise<void> {
  const opened = await run.request("openModulePage", {
    opaque: true,
    pageName: "contact",
    uniqueId: CHECK_CONTAINER,
    arguments: new Map(),
  });
  const openFailed = opened ? null : "openModulePage";
  await run.followUp(
    "openModulePage: followed by showPage for the new container",
    forContainer("showPage"),
    openFailed,
  );
  await run.followUp(
    "openModulePage: followed by containerShown for it",
    forContainer("containerShown"),
    openFailed,
  );
  await run.request("postEventToHost", {
    key: CHECK_CONTAINER,
    arguments: new Map<string, unknown>([
      ["event", "enablePopGesture"],
      ["args", new Map([["enable", true]])],
    ]),
  });
  const closed = await run.request("closeContainer", {
    pageName: "contact",
    uniqueId: CHECK_CONTAINER,
    arguments: new Map(),
  });
  await run.followUp(
    "closeContainer: followed by removePage for the container",
    forContainer("removePage"),
    openFailed ?? (closed ? null : "closeContainer"),
  );
  await run.request("openHostPage", { pageName: "host-check", arguments: new Map() });
}

/** What a broken module might send: the host must answer or drop it, and go on. */
async function checkBrokenModule(run: CheckRun): Promise<void> {
  const unknown = await run.sendRaw(NO_SUCH_CHANNEL, null);
  run.add(
    "a request on an unknown channel: empty reply",
    unknown !== null && unknown.payload === null,
    unknown
      ? `${unknown.payload === null ? "empty" : "a payload"}; ${run.timing(unknown)}`
      : "no reply",
  );
  const undecodable = await run.sendRaw(
    channelName("HostRouterApi", "postEventToHost"),
    new Uint8Array([5]),
  );
  run.add(
    "an undecodable request: answered",
    undecodable !== null,
    undecodable ? run.timing(undecodable) : `no reply within ${GIVE_UP_MS} ms`,
  );
  const { link } = run;
  link.postRaw(new Uint8Array([0, 1]).buffer);
  link.postRaw(new Uint8Array([2, 1, 0, 0, 0]).buffer);
  link.postRaw(new Uint8Array([0, 9, 0, 0, 0, 200, 0, 0x61]).buffer);
  link.postRaw(new Uint8Array([1, 0xff, 0xff, 0xff, 0x7f]).buffer);
  link.postRaw("not a frame");
  const after = await run.sendRaw(NO_SUCH_CHANNEL, null);
  run.add(
    "malformed frames: dropped, and the next request answered",
    after !== null,
    after ? run.timing(after) : `no reply within ${GIVE_UP_MS} ms after the malformed frames`,
  );
}

/** The module asks to close its first container: answered, and no removePage for it. */
async function checkRootClose(run: CheckRun): Promise<void> {
  await run.request(
    "closeContainer",
    { pageName: "/", uniqueId: ROOT_CONTAINER, arguments: new Map() },
    ROOT_CLOSE,
  );
  // Frames keep their order: a removePage sent with that reply has come before the next reply.
  await run.sendRaw(NO_SUCH_CHANNEL, null);
  const rootRemoved = run.link.requests.requests.some(
    (request) => request.operation === "removePage" && request.params?.uniqueId === ROOT_CONTAINER,
  );
  run.add(
    `${ROOT_CLOSE}: no removePage`,
    !rootRemoved,
    rootRemoved ? "the host sent removePage for it" : "none sent",
  );
}

/** Every frame and request the host sent on the way, readable as the module reads them. */
function checkHostFrames(run: CheckRun): void {
  const bad = run.link.requests.requests.find((request) => request.problem !== null);
  const dropped = run.link.droppedFrames();
  run.add(
    "the host's requests: frames and payloads the module can read",
    !bad && dropped.length === 0,
    bad
      ? `${bad.operation}: ${bad.problem}`
      : dropped.length > 0
        ? `${dropped.length} frames dropped, the first: ${dropped[0]}`
        : `${run.link.requests.requests.length} requests, all readable`,
  );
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
  const run = new CheckRun(link, report);
  await checkContainerRound(run);
  await checkBrokenModule(run);
  await checkRootClose(run);
  checkHostFrames(run);
  return run.lines;
}
