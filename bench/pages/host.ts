import { hostRouterCodec } from "../../src/bridge/bridgeCodec.ts";
import { channelName } from "../../src/bridge/channelName.ts";
import { RouteParams } from "../../src/bridge/routeParams.ts";
import { type PortMessenger, portMessenger } from "../../src/platform/portMessenger.ts";
import { ValueChannel } from "../../src/toolkit/valueChannel.ts";
import { ECHO_CHANNEL } from "./echoChannel.ts";

/** What bench/marker.js gives every frame. */
interface Marker {
  watch(text: string): Promise<number>;
  watchGone(selector: string): Promise<number>;
  startup: Promise<number> | null;
}

type Wire = "frames" | "raw";

/** One embedded page: its frame and the host's end of its port. */
interface Embed {
  frame: HTMLIFrameElement;
  port: MessagePort;
  messenger: PortMessenger | null;
  marker: Marker;
}

const embeds = new Map<string, Embed>();
const errors: string[] = [];

function embed(name: string): Embed {
  const found = embeds.get(name);
  if (!found) throw new Error(`no page embedded as "${name}"`);
  return found;
}

/** An absolute time that compares across this page and its frames. */
function absolute(win: Window, now: number): number {
  return win.performance.timeOrigin + now;
}

/** Where a traced window starts (bench/windowWork.mjs); the page's painted mark ends it. */
function markStart(): void {
  performance.mark("bench:start");
}

/** The rendering updates of the last timed window: the host's frames are its embeds' frames. */
let lastFrames = 0;

/**
 * Counts the host's animation frames from now; the returned function stops and keeps the count.
 * Called as the painted promise settles (in the first task after the frame that drew the change),
 * it has counted that frame and those before it.
 */
function countFrames(): () => void {
  let count = 0;
  let counting = true;
  const step = () => {
    if (!counting) return;
    count += 1;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return () => {
    counting = false;
    lastFrames = count;
  };
}

/** Resolves `delayMs` after the start of the next frame. */
function afterFrameStart(delayMs: number): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, delayMs)));
}

/**
 * Loads a page in a fresh frame and attaches to it once it has loaded, as a WebView host does.
 * Resolves with the milliseconds from the frame's navigation to `text` painted (or null). With
 * `phase`, the load starts that many milliseconds after a frame starts.
 */
async function load(
  name: string,
  url: string,
  options: { text?: string; args?: string[]; wire: Wire; phase?: number },
): Promise<number | null> {
  unload(name);
  if (options.phase !== undefined) await afterFrameStart(options.phase);
  markStart();
  const frame = document.createElement("iframe");
  if (options.text) frame.name = `watch:${options.text}`;
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener("load", () => resolve(), { once: true }),
  );
  frame.src = url;
  document.body.append(frame);
  await loaded;
  const win = frame.contentWindow!;
  const channel = new MessageChannel();
  const counted = countFrames();
  win.postMessage({ type: "hybrid-router/attach", args: options.args ?? [] }, location.origin, [
    channel.port2,
  ]);
  const messenger =
    options.wire === "frames"
      ? portMessenger(channel.port1, {
          onError: (error) => errors.push(`${name}: ${error.message}`),
        })
      : null;
  if (!messenger) channel.port1.start();
  const marker = (win as unknown as { __benchMark: Marker }).__benchMark;
  embeds.set(name, { frame, port: channel.port1, messenger, marker });
  if (!marker.startup) return null;
  const painted = await marker.startup;
  counted();
  return painted;
}

function unload(name: string): void {
  const found = embeds.get(name);
  if (!found) return;
  found.messenger?.close();
  found.port.close();
  found.frame.remove();
  embeds.delete(name);
}

function messengerOf(target: Embed): PortMessenger {
  if (!target.messenger) throw new Error("the page was embedded without frames");
  return target.messenger;
}

function routerChannel(target: Embed, operation: "showPage" | "removePage"): ValueChannel {
  return new ValueChannel(
    channelName("ModuleRouterApi", operation),
    hostRouterCodec,
    messengerOf(target),
  );
}

function contactRequest(uniqueId: string): RouteParams[] {
  return [new RouteParams({ pageName: "contact", uniqueId, arguments: new Map() })];
}

/** Frames of the page until `count` animation frames have passed: its work has settled. */
function frames(target: Embed, count: number): Promise<void> {
  const win = target.frame.contentWindow!;
  return new Promise((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : win.requestAnimationFrame(() => step(left - 1));
    step(count);
  });
}

/** Opens `count` contact containers at once and waits until they are taken in and drawn. */
async function openContainers(name: string, prefix: string, count: number): Promise<void> {
  const target = embed(name);
  const channel = routerChannel(target, "showPage");
  const replies: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) replies.push(channel.send(contactRequest(`${prefix}${i}`)));
  await Promise.all(replies);
  await frames(target, 3);
}

/** Milliseconds from the host's showPage leaving the host to `text` painted in the page. */
async function showPage(name: string, uniqueId: string, text: string): Promise<number> {
  const target = embed(name);
  const channel = routerChannel(target, "showPage");
  const painted = target.marker.watch(text);
  markStart();
  const sent = absolute(window, performance.now());
  const counted = countFrames();
  const replied = channel.send(contactRequest(uniqueId));
  const at = absolute(target.frame.contentWindow!, await painted);
  counted();
  await replied;
  return at - sent;
}

/** Milliseconds from the host's removePage leaving the host to the container's removal drawn. */
async function removePage(name: string, uniqueId: string): Promise<number> {
  const target = embed(name);
  const gone = target.marker.watchGone(`[data-unique-id="${CSS.escape(uniqueId)}"]`);
  const sent = absolute(window, performance.now());
  await routerChannel(target, "removePage").send(contactRequest(uniqueId));
  const at = absolute(target.frame.contentWindow!, await gone);
  await frames(target, 3);
  return at - sent;
}

/** The unique id of the bottom container, the first in the page's markup. */
function bottomContainer(name: string): string {
  const bottom = embed(name).frame.contentDocument!.querySelector("[data-unique-id]");
  const id = bottom?.getAttribute("data-unique-id");
  if (!id) throw new Error("the page shows no container");
  return id;
}

/** Milliseconds from a raw port message leaving the host to `text` painted in the page. */
async function poke(name: string, text: string, message = text): Promise<number> {
  const target = embed(name);
  const painted = target.marker.watch(text);
  markStart();
  const sent = absolute(window, performance.now());
  const counted = countFrames();
  target.port.postMessage(message);
  const at = absolute(target.frame.contentWindow!, await painted);
  counted();
  return at - sent;
}

/** Waits until the page's work has settled, as after a start-up. */
function settle(name: string): Promise<void> {
  return frames(embed(name), 3);
}

/** Posts a raw port message and waits until the page's work has settled. */
async function post(name: string, message: string): Promise<void> {
  const target = embed(name);
  target.port.postMessage(message);
  await frames(target, 3);
}

/**
 * A window of `ms` with nothing asked of the pages, as between a page's start-up and a user's
 * first tap: what runs in it is counted as a window of its own.
 */
async function idle(ms: number): Promise<void> {
  markStart();
  await new Promise((resolve) => setTimeout(resolve, ms));
  performance.mark("bench:painted");
}

/** A request frame's fixed header: kind, request id and the channel name's length. */
const REQUEST_HEADER = 7;

/**
 * Milliseconds from the first of `count` showPage requests for the container on top leaving the
 * host, all at once, to the last reply; or, with `raw`, from the first of as many raw frames of
 * the same size leaving to the last one echoed back.
 */
function flood(name: string, uniqueId: string, count: number, raw: boolean): Promise<number> {
  const target = embed(name);
  const channel = channelName("ModuleRouterApi", "showPage");
  const payload = hostRouterCodec.encodeMessage(contactRequest(uniqueId))!;
  const start = performance.now();
  if (!raw) {
    const messenger = messengerOf(target);
    const replies: Promise<unknown>[] = [];
    for (let i = 0; i < count; i++) replies.push(messenger.send(channel, payload));
    return Promise.all(replies).then(() => performance.now() - start);
  }
  const size = REQUEST_HEADER + new TextEncoder().encode(channel).length + payload.length;
  return new Promise((resolve) => {
    let left = count;
    target.port.onmessage = () => {
      left -= 1;
      if (left === 0) resolve(performance.now() - start);
    };
    for (let i = 0; i < count; i++) {
      const frame = new ArrayBuffer(size);
      target.port.postMessage(frame, [frame]);
    }
  });
}

/** The 200 bytes every round trip carries. */
const PAYLOAD = Uint8Array.from({ length: 200 }, (_, i) => (i * 37 + 11) & 0xff);

/** One request and its reply in each of the three ways the echo page answers. */
const roundTrip: Record<string, (target: Embed) => Promise<void>> = {
  messenger: async (target) => {
    const reply = await target.messenger!.send(ECHO_CHANNEL, PAYLOAD.slice());
    if (reply?.length !== PAYLOAD.length) throw new Error("the echo lost bytes");
  },
  raw: (target) =>
    new Promise((resolve, reject) => {
      target.port.onmessage = ({ data }) =>
        (data as ArrayBuffer).byteLength === PAYLOAD.length
          ? resolve()
          : reject(new Error("the echo lost bytes"));
      const bytes = PAYLOAD.slice().buffer;
      target.port.postMessage(bytes, [bytes]);
    }),
  json: (target) =>
    new Promise((resolve, reject) => {
      target.port.onmessage = ({ data }) => {
        const reply = JSON.parse(data as string) as { channel: string; payload: number[] };
        if (Uint8Array.from(reply.payload).length === PAYLOAD.length) resolve();
        else reject(new Error("the echo lost bytes"));
      };
      target.port.postMessage(
        JSON.stringify({ channel: ECHO_CHANNEL, payload: Array.from(PAYLOAD) }),
      );
    }),
};

/** Mean milliseconds per round trip over `count` round trips one after another. */
async function roundTrips(name: string, way: string, count: number): Promise<number> {
  const target = embed(name);
  const run = roundTrip[way];
  if (!run) throw new Error(`no round trip "${way}"`);
  const start = performance.now();
  for (let i = 0; i < count; i++) await run(target);
  return (performance.now() - start) / count;
}

Object.assign(window, {
  benchHost: {
    load,
    unload,
    openContainers,
    showPage,
    removePage,
    bottomContainer,
    poke,
    post,
    settle,
    idle,
    flood,
    roundTrips,
    lastFrames: () => lastFrames,
    errors: () => errors.splice(0),
  },
});
