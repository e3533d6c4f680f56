/*
 * Drives the iOS kit through a harness from both of its sides and checks what each side gets. App
 * messages go in through kit.receive and module requests through moduleAsks; commands() holds what
 * the app was told, and moduleHeard names the requests that reached the module. The reload tests
 * build a harness from kept text, either a broken one or the one that an earlier harness saved.
 */
import { describe, expect, test, vi } from "vitest";
import { hostRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { channelName } from "../src/bridge/channelName.ts";
import { readReplyEnvelope } from "../src/bridge/replyEnvelope.ts";
import { RouteParams } from "../src/bridge/routeParams.ts";
import { channelField, readPortFrame, requestFrame } from "../src/platform/portFrame.ts";
import { kitHarness } from "./testing/kitHarness.ts";

type Harness = Awaited<ReturnType<typeof kitHarness>>;

/** The module's request on HostRouterApi, and the kit's answer as the module reads it. */
async function moduleAsks(
  harness: Harness,
  operation: string,
  fields: ConstructorParameters<typeof RouteParams>[0],
) {
  // The codec carries a request as a list of arguments, here a single RouteParams.
  const payload = hostRouterCodec.encodeMessage([new RouteParams(fields)]);
  const channel = channelField(channelName("HostRouterApi", operation))!;
  // On a Uint8Array, slice copies the bytes, so the buffer holds this frame alone even if the
  // array was a view on a larger one.
  const reply = readPortFrame(
    (await harness.request(new Uint8Array(requestFrame(9, channel, payload)))).slice().buffer,
  );
  if (reply.kind !== "reply") throw new Error("no reply");
  // Null when the kit accepted the request, otherwise an error with a code and a message.
  return readReplyEnvelope(operation, hostRouterCodec.decodeMessage(reply.message));
}

/**
 * Operation names of the kit's requests to the module, oldest first: the last dotted part of each
 * channel. Frames of other kinds, such as replies, are left out.
 */
const moduleHeard = (harness: Harness) =>
  harness.fromKit
    .map((bytes) => readPortFrame(bytes.slice().buffer))
    .flatMap((frame) => (frame.kind === "request" ? [frame.channel.split(".").pop()] : []));

describe("what the app is told", () => {
  test("a container opened, raised and closed: open, raise and close, and the pop gesture as the module asks", async () => {
    const harness = await kitHarness();
    harness.waiting();
    // No uniqueId is given, so the id that the kit chose comes back and is used in the later
    // requests.
    const a = harness.kit.receive({ do: "openModulePage", pageName: "contact" });
    const b = harness.kit.receive({ do: "openModulePage", pageName: "/" });
    // This id is already on the stack, so the app must be told to raise the container and not to
    // open a second one.
    harness.kit.receive({ do: "openModulePage", pageName: "contact", uniqueId: a });
    expect(
      await moduleAsks(harness, "postEventToHost", {
        key: a as string,
        arguments: new Map<string, unknown>([
          ["event", "enablePopGesture"],
          ["args", new Map([["enable", false]])],
        ]),
      }),
    ).toBeNull();
    expect(
      await moduleAsks(harness, "closeContainer", { pageName: "contact", uniqueId: a as string }),
    ).toBeNull();
    // The first command precedes the containers and is skipped. Nothing is said of b at the end,
    // since closing a simply uncovers it.
    expect(harness.commands().slice(1)).toEqual([
      { do: "open", uniqueId: a, pageName: "contact" },
      { do: "open", uniqueId: b, pageName: "/" },
      { do: "raise", uniqueId: a },
      { do: "popGesture", uniqueId: a, enable: false },
      { do: "close", uniqueId: a },
    ]);
    // Polled, because these requests may reach the module after the closeContainer reply.
    await vi.waitFor(() =>
      expect(moduleHeard(harness).slice(-2)).toEqual(["removePage", "containerShown"]),
    );
  });

  test("the module's openHostPage: the app's page of that name, or the error unknown-host-page and nothing changed", async () => {
    const harness = await kitHarness({ hostPages: ["settings"] });
    harness.waiting();
    harness.kit.receive({ do: "openModulePage", pageName: "contact", uniqueId: "c1" });
    const unknown = await moduleAsks(harness, "openHostPage", {
      pageName: "nowhere",
      arguments: new Map(),
    });
    expect([unknown?.code, unknown?.message]).toEqual([
      "unknown-host-page",
      'openHostPage: the host has no page "nowhere"',
    ]);
    // Just the pair from opening c1: the refused host page did not hide the container.
    expect(moduleHeard(harness)).toEqual(["showPage", "containerShown"]);
    expect(await moduleAsks(harness, "openHostPage", { arguments: new Map() })).toMatchObject({
      code: "bad-request",
    });
    expect(
      await moduleAsks(harness, "openHostPage", {
        pageName: "settings",
        arguments: new Map([["tab", 2n ** 60n]]),
      }),
    ).toBeNull();
    // The refused page used up host-page-1, and the request without a pageName never became a
    // command. 2n ** 60n is above 2 ** 53 - 1, the largest safe integer of a JavaScript number, so
    // the app gets its decimal digits as text.
    expect(harness.commands().filter((command) => command.do === "openHostPage")).toEqual([
      { do: "openHostPage", id: "host-page-1", pageName: "nowhere", arguments: {} },
      {
        do: "openHostPage",
        id: "host-page-2",
        pageName: "settings",
        arguments: { tab: "1152921504606846976" },
      },
    ]);
    expect(moduleHeard(harness).slice(2)).toEqual(["containerHidden", "enterBackground"]);
    // Closed without a result: nothing is delivered, and the module is back on screen.
    harness.kit.receive({ do: "hostPageClosed", id: "host-page-2" });
    await harness.settle();
    expect(moduleHeard(harness).slice(4)).toEqual(["enterForeground", "containerShown"]);
  });
});

describe("what the app keeps across a reload", () => {
  test("a kept state the kit cannot read is reported; the new page starts with no containers and attaches", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Valid JSON, but the container has nothing except its kind, so it is the shape that cannot be
    // read.
    const harness = await kitHarness({ kept: '{"containers": [{"kind": "module"}]}' });
    expect(error.mock.calls[0]?.[0]).toMatch(
      /KitError "bad-kept-state": the kept state the app gave back/,
    );
    error.mockRestore();
    harness.waiting();
    expect(harness.kit.screens.stack.containers).toHaveLength(1);
  });

  test("what the kit kept restores its screens on the next page, ids and all", async () => {
    const first = await kitHarness();
    first.kit.receive({
      do: "openModulePage",
      pageName: "contact",
      arguments: { a: 1, list: [true, null] },
    });
    first.kit.receive({ do: "hostPageOpened", id: "p1", pageName: "settings" });
    await first.settle();
    const next = await kitHarness({ kept: first.kept()! });
    expect(next.kit.screens.stack.containers).toEqual(first.kit.screens.stack.containers);
    // The numbering goes on from the kept state, so the new id cannot clash with the restored
    // contact container.
    expect(next.kit.receive({ do: "openModulePage", pageName: "contact" })).toBe("contact-2");
    // The one open belongs to contact-2; the restored container is not opened again.
    expect(next.commands().map((command) => command.do)).toEqual(["start", "open"]);
  });
});
