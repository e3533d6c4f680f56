/*
 * Drives a real IosHost through the Node harness and compares its port frames with the shared
 * codec vectors. Messages of the app go in through kit.receive and the resulting requests collect
 * in harness.fromKit; requests of the module go in as raw frames and come back as reply frames.
 * Expected bytes are taken from the vectors, so a change of encoding on either side shows up as a
 * different hex text. Each test attaches a kit of its own, so no screens or frames carry over.
 */
import { describe, expect, test, vi } from "vitest";
import { hostRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { channelName } from "../src/bridge/channelName.ts";
import { readReplyEnvelope } from "../src/bridge/replyEnvelope.ts";
import { bytesOfHex, hexOfBytes } from "../src/bridge/testing/codecNotation.ts";
import { limitPayload, codecVectors as vectors } from "../src/bridge/testing/codecVectors.ts";
import { channelField, readPortFrame, requestFrame } from "../src/platform/portFrame.ts";
import { kitHarness } from "./testing/kitHarness.ts";

// The kit's frames against the vectors that native codecs are held to: what it writes, byte for
// byte, and how it answers what the module sends.
const vectorOf = (operation: string) =>
  vectors.requests.find((vector) => vector.channel.endsWith(`.ModuleRouterApi.${operation}`))!.hex;

/**
 * Byte 01 marks a reply, 01000000 is request id 1 with its low byte first, and no payload follows.
 */
const MODULE_REPLY = bytesOfHex("0101000000");
/**
 * The slice gives a buffer that holds just these bytes, even if the view covers only part of a
 * larger one.
 */
const frameOf = (bytes: Uint8Array) => readPortFrame(bytes.slice().buffer);
const moduleRequest = (operation: string, payload: Uint8Array, id = 1) =>
  new Uint8Array(requestFrame(id, channelField(channelName("HostRouterApi", operation))!, payload));

/** The host requests that the kit wrote, in order, as "operation hex". */
const written = (frames: readonly Uint8Array[]) =>
  frames
    .map(frameOf)
    .flatMap((frame) =>
      frame.kind === "request"
        ? [`${frame.channel.split(".").pop()} ${hexOfBytes(frame.message)}`]
        : [],
    );

async function attached() {
  const harness = await kitHarness({ hostPages: ["settings"] });
  // The harness has awaited the kit's start by now, which is what registers the listener that
  // waiting() calls; the kit attaches on this state and not before.
  harness.waiting();
  return harness;
}

/** The kit's reply to one request of the module, read as the module reads it. */
async function answer(
  harness: Awaited<ReturnType<typeof attached>>,
  operation: string,
  payload: Uint8Array,
) {
  // The harness finds a reply by its id among the frames that arrive after the request. Every call
  // here uses id 7, so calls must be awaited one after another.
  const frame = frameOf(await harness.request(moduleRequest(operation, payload, 7)));
  if (frame.kind !== "reply") throw new Error("the kit answered with no reply");
  return readReplyEnvelope(operation, hostRouterCodec.decodeMessage(frame.message));
}

describe("the kit against the codec vectors", () => {
  test("its first request is the showPage frame of the vectors, byte for byte, and it reads the module's empty reply", async () => {
    const harness = await attached();
    harness.kit.receive({ do: "openModulePage", pageName: "contact", uniqueId: "c1" });
    // Port messages arrive asynchronously, so fromKit has to be given time to fill before it is
    // read.
    await harness.settle();
    // The prefix 00 01000000 is a request with id 1, the first id the kit gives out on a new
    // connection.
    const vector = vectors.frames.find(
      (frame) => frame.from === "host" && frame.request.startsWith("0001000000"),
    )!;
    expect(hexOfBytes(harness.fromKit[0]!)).toBe(vector.request);
    expect(hexOfBytes(MODULE_REPLY)).toBe(vector.reply);
  });

  test("every request that it makes on the app's word is the vectors' payload", async () => {
    const harness = await attached();
    const { kit } = harness;
    kit.receive({ do: "openModulePage", pageName: "contact", uniqueId: "c1" });
    kit.receive({ do: "hostPageOpened", id: "p1", pageName: "settings" });
    kit.receive({ do: "hostPageClosed", id: "p1", result: { picked: "A" } });
    kit.receive({ do: "back" });
    // The harness starts the kit with background false. Only a value that differs from the current
    // one sends an event, so false here would leave postEventToModule out of the list.
    kit.receive({ do: "lifecycle", background: true });
    kit.receive({ do: "closed", uniqueId: "c1" });
    await harness.settle();
    // Both the order and the payloads count: six messages of the app become ten requests, as
    // opening or closing a screen also reports which container is shown.
    expect(written(harness.fromKit)).toEqual(
      [
        "showPage",
        "containerShown",
        "containerHidden",
        "enterBackground",
        "deliverHostResult",
        "enterForeground",
        "containerShown",
        "backPressed",
        "postEventToModule",
        "removePage",
      ].map((operation) => `${operation} ${vectorOf(operation)}`),
    );
  });

  test("it answers each of the module's four requests of the vectors with the success envelope, 0d00, and does what it asks", async () => {
    const harness = await attached();
    harness.kit.receive({ do: "openModulePage", pageName: "contact", uniqueId: "c1" });
    // closeContainer has to come last.
    await harness.settle();
    // The pop gesture's vector is for container c1, which closeContainer's closes.
    for (const operation of [
      "openHostPage",
      "openModulePage",
      "postEventToHost",
      "closeContainer",
    ]) {
      const vector = vectors.requests.find((request) =>
        request.channel.endsWith(`.HostRouterApi.${operation}`),
      )!;
      // The request goes out with the default id 1, so the expected reply is 01, then 01000000 for
      // that id, then the payload 0d00. The operation is compared along with it so that a failure
      // names the one that broke.
      const reply = await harness.request(moduleRequest(operation, bytesOfHex(vector.hex)));
      expect([operation, hexOfBytes(reply)]).toEqual([operation, "01010000000d00"]);
    }
    // The first "open" comes from the app's own openModulePage above, the second from the module's
    // request. The host page adds only the openHostPage question, because its change to the stack
    // is made quietly.
    expect(harness.commands().map((command) => command.do)).toEqual([
      "start",
      "open",
      "openHostPage",
      "open",
      "popGesture",
      "close",
    ]);
    const close = vectors.frames.find(
      (frame) => frame.from === "module" && frame.replyPayload === "0d00",
    )!;
    // The loop has closed c1, so it is opened again for the whole close frame of the vectors,
    // which is sent with its own id.
    harness.kit.receive({ do: "openModulePage", pageName: "contact", uniqueId: "c1" });
    expect(hexOfBytes(await harness.request(bytesOfHex(close.request)))).toBe(close.reply);
  });

  test("a payload that its codec must refuse is answered with undecodable-request, and nothing is done", async () => {
    const harness = await attached();
    const refused = [
      ...vectors.refusals
        .filter((vector) => vector.channels !== "ModuleRouterApi")
        .map((vector) => bytesOfHex(vector.hex)),
      ...vectors.limits.filter((limit) => limit.refused).map(limitPayload),
    ];
    for (const payload of refused)
      expect((await answer(harness, "closeContainer", payload))?.code).toBe("undecodable-request");
    // Read whole: at most refused for not being one RouteParams.
    for (const limit of vectors.limits.filter((vector) => !vector.refused))
      expect((await answer(harness, "postEventToHost", limitPayload(limit)))?.code).not.toBe(
        "undecodable-request",
      );
    // The start message came before the payloads, so nothing that was refused or merely read
    // reached the app as a command.
    expect(harness.commands().map((command) => command.do)).toEqual(["start"]);
  });

  test("a frame that is no frame is dropped without a reply, and the next request is answered", async () => {
    const harness = await attached();
    // Frame errors end in reportError, which writes to the console; the spy records those lines
    // and keeps them out of the test output.
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    for (const vector of vectors.frameRefusals) {
      harness.post(bytesOfHex(vector.hex));
    }
    await harness.settle();
    expect(harness.fromKit).toEqual([]);
    // Cutting at the first colon keeps the library and context and drops the error's own text.
    // There must be one report for each bad frame.
    expect(reported.mock.calls.map(([line]) => String(line).split(":")[0])).toEqual(
      vectors.frameRefusals.map(() => "[hybrid-router kit] on the port"),
    );
    reported.mockRestore();
    // A null answer is a success envelope, which shows that the port still works after the bad
    // frames.
    expect(
      await answer(harness, "postEventToHost", bytesOfHex(vectors.requests.at(-1)!.hex)),
    ).toBeNull();
  });
});
