/*
 * Each test feeds message events to a fresh `listenForAttach` and reads the outcome from two
 * arrays: `attached`, filled by its callback, and `refused`, filled by `onRefused`. `post`
 * dispatches a synthetic event whose fields a test can bend one at a time, while `postFromParent`
 * has the parent window send a real one. Synthetic events serve the refusals; the taken attaches
 * all come by the real route.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { type Attachment, type AttachRefusal, listenForAttach } from "../src/platform/attach.ts";

// The module page's side of the attach handshake, as a host sees it from outside: which
// messages it takes, and which it refuses without side effects.

const EXTRA_ORIGIN = "https://host.example";
const attachData = { type: "hybrid-router/attach", args: ["a", "b", "c"] };

let meta: HTMLMetaElement;
let sibling: HTMLIFrameElement;
let attached: Attachment[];
let refused: AttachRefusal[];
let stop: () => void;

beforeEach(() => {
  meta = document.createElement("meta");
  meta.name = "hybrid-router-host-origins";
  meta.content = `  ${EXTRA_ORIGIN}   `;
  document.head.append(meta);
  sibling = document.createElement("iframe");
  document.body.append(sibling);
  attached = [];
  refused = [];
  stop = listenForAttach(window, (attachment) => attached.push(attachment), {
    onRefused: (reason) => refused.push(reason),
  });
});

// The callbacks look up `attached` and `refused` when they run, so a listener left on the window
// would push into the next test's arrays.
afterEach(() => {
  stop();
  meta.remove();
  sibling.remove();
});

// Vitest runs the test inside a frame, so the expected source is the parent window.
function post(init: {
  origin?: string;
  source?: MessageEventSource | null;
  data?: unknown;
  ports?: MessagePort[];
}) {
  // `source` and `data` are compared with undefined instead of defaulted with `??`, because null
  // is a value to pass on: with `??` the "no window" case would be sent from the parent.
  // Dispatching is synchronous, so tests can assert right after the call.
  window.dispatchEvent(
    new MessageEvent("message", {
      origin: init.origin ?? location.origin,
      source: init.source === undefined ? window.parent : init.source,
      data: init.data === undefined ? attachData : init.data,
      ports: init.ports ?? [new MessageChannel().port1],
    }),
  );
}

test.each([
  ["its own origin with a trailing slash", `${location.origin}/`],
  ["another port", `${location.protocol}//${location.hostname}:1`],
  ["another scheme", location.origin.replace(/^http:/, "https:")],
  ["the allowed origin in other case", EXTRA_ORIGIN.toUpperCase()],
  ["the allowed origin with its default port", `${EXTRA_ORIGIN}:443`],
  ["a prefix of the allowed origin", "https://host.exampl"],
  ["an opaque origin", "null"],
  ["no origin", ""],
])("an attach from %s is refused", (_name, origin) => {
  // Source, data and port keep their valid defaults, so the origin is the one field that can
  // explain the refusal.
  post({ origin });
  expect(refused).toEqual(["origin"]);
  expect(attached).toEqual([]);
});

// The sources are functions because the table is built while the file loads, before `beforeEach`
// has made `sibling`.
test.each<[string, () => MessageEventSource | null]>([
  ["the page itself", () => window],
  ["no window", () => null],
  ["a sibling frame", () => sibling.contentWindow],
])("an attach from the right origin sent by %s is refused", (_name, source) => {
  post({ source: source() });
  expect(refused).toEqual(["source"]);
  expect(attached).toEqual([]);
});

test.each([
  ["no port", 0],
  ["two ports", 2],
])("an attach with %s is refused", (_name, count) => {
  // A count of 0 gives an empty array, which `??` in `post` keeps, so no default port slips in.
  const ports = Array.from({ length: count }, () => new MessageChannel().port1);
  post({ ports });
  expect(refused).toEqual(["ports"]);
  expect(attached).toEqual([]);
});

/**
 * An attach as the browser delivers it: really posted by the parent window, the host of a
 * frame. The module takes only such events; the ones `post` makes are a script's.
 */
function postFromParent(args: string[]): Promise<void> {
  const parent = window.parent as typeof window;
  // Registered before the post and after the listener under test, so the promise resolves once
  // that listener has had the event.
  const arrived = new Promise<void>((resolve) =>
    window.addEventListener("message", () => resolve(), { once: true }),
  );
  // The sender of a message is the realm whose code calls `postMessage`. A function built by the
  // parent's own `Function` makes the parent the event's source; a direct call here would name
  // this page.
  new parent.Function("target", "data", "port", "target.postMessage(data, '*', [port])")(
    window,
    { type: "hybrid-router/attach", args },
    new MessageChannel().port1,
  );
  return arrived;
}

test("refusals change nothing: the next valid attach is taken", async () => {
  post({ origin: "https://evil.example" });
  post({ data: { type: "hybrid-router/attach", args: [1] } });
  // Every field is valid here, yet the event was made by a script, hence "untrusted" as the third
  // reason.
  post({});
  await postFromParent(["a", "b", "c"]);
  expect(refused).toEqual(["origin", "shape", "untrusted"]);
  expect(attached).toHaveLength(1);
  expect(attached[0]!.port).toBeInstanceOf(MessagePort);
  expect(attached[0]!.args).toEqual(["a", "b", "c"]);
});

test("only the first valid attach is taken; later ones are not even looked at", async () => {
  await postFromParent(["first"]);
  await postFromParent(["second"]);
  // A listener still at work would leave a trace of this event in one of the two arrays, so both
  // staying unchanged shows that it no longer looks.
  post({ origin: EXTRA_ORIGIN });
  expect(attached.map((attachment) => attachment.args)).toEqual([["first"]]);
  expect(refused).toEqual([]);
});
