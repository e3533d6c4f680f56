/*
 * Drives a ModuleHost against a fake module page and checks both ends: the frames the module
 * received, in order, and the host's container stack, lifecycle state and log. Host calls change
 * the stack at once, so it is compared directly; frames reach the module later, so they are
 * compared under vi.waitFor. Where a test awaits a call on the module's own api, the reply has
 * arrived before the next line runs, which makes it a fixed point in the order of frames.
 */
import { describe, expect, test, vi } from "vitest";
import { hostRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { BridgeError } from "../src/bridge/bridgeError.ts";
import { channelName } from "../src/bridge/channelName.ts";
import { MalformedReplyError } from "../src/bridge/malformedReplyError.ts";
import { RouteParams } from "../src/bridge/routeParams.ts";
import { ModuleHost } from "./moduleHost.ts";
import { logModuleReport } from "./moduleReport.ts";
import type { ReplyMode } from "./replyMode.ts";
import { fakeModuleTarget } from "./testing/fakeModule.ts";

const ORIGIN = "http://127.0.0.1:5173";

/**
 * `module` is a function because another attach adds another fake to `modules`: after a reload the
 * same call gives the new page, whose list of received frames starts empty.
 */
function attached(startupArgs: string[] = []) {
  const host = new ModuleHost({ startupArgs });
  const fake = fakeModuleTarget();
  host.attach(fake.target, ORIGIN);
  const module = () => fake.modules[fake.modules.length - 1]!;
  return { host, fake, module };
}

/**
 * The container's id travels in `key`, not in `uniqueId`; the event's name and its arguments are
 * nested maps inside `arguments`.
 */
const popGesture = (uniqueId: string, enable: boolean) =>
  new RouteParams({
    key: uniqueId,
    arguments: new Map<string, unknown>([
      ["event", "enablePopGesture"],
      ["args", new Map([["enable", enable]])],
    ]),
  });

/**
 * Bottom to top, so the container on screen is the last id and the host's own "home" the first.
 */
const stackIds = (host: ModuleHost) => host.stack.containers.map((container) => container.id);

describe("attaching", () => {
  test("posts the attach message with the start-up values and one port to the module's origin; the log keeps only their count", () => {
    const { host, fake } = attached(["secret-a", "secret-b", "secret-c"]);
    expect(fake.origins).toEqual([ORIGIN]);
    expect(fake.modules[0]!.attachMessage).toEqual({
      type: "hybrid-router/attach",
      args: ["secret-a", "secret-b", "secret-c"],
    });
    expect(host.log.toJSON()).toContain("3 start-up values");
    // The three values share the word "secret", so one check covers them all.
    expect(host.log.toJSON()).not.toContain("secret");
  });

  test("requests made before the first attach go out after it, in order", async () => {
    const host = new ModuleHost();
    const contact = host.openModulePage("contact");
    host.request("enterBackground");
    host.setLifecycleState(2);
    host.request("postEventToModule", { key: "k" });
    const fake = fakeModuleTarget();
    host.attach(fake.target, ORIGIN);
    // Waiting for the count first lets the comparison below see the whole list and not a part that
    // happened to be in.
    await vi.waitFor(() => expect(fake.modules[0]!.received).toHaveLength(5));
    // The lifecycle event comes before enterBackground although the state was set after that
    // request was made: the open container and the state are told to a new page first, and the two
    // waiting requests follow in the order they were made.
    expect(fake.modules[0]!.lines).toEqual([
      `showPage ${contact}`,
      `containerShown ${contact}`,
      "postEventToModule app_lifecycle_changed_key",
      "enterBackground",
      "postEventToModule k",
    ]);
    // The third frame is the lifecycle event; the state must arrive as the number 2, not as text.
    expect(fake.modules[0]!.received[2]!.params.arguments).toEqual(
      new Map([["lifecycleState", 2]]),
    );
  });

  test("a new attach (the page reloaded) shows the open module containers again, bottom to top, and the top one as shown", async () => {
    const { host, fake, module } = attached();
    const first = host.openModulePage("contact");
    const second = host.openModulePage("/");
    // Five frames: showPage and containerShown for the first page, then showPage for the second,
    // containerHidden for the first and containerShown for the second.
    await vi.waitFor(() => expect(module().received).toHaveLength(5));
    host.attach(fake.target, ORIGIN);
    expect(fake.modules).toHaveLength(2);
    // Counted on the new page alone. It hears showPage for both containers but containerShown for
    // the top one only, and no containerHidden, which makes three.
    await vi.waitFor(() => expect(module().received).toHaveLength(3));
    expect(module().lines).toEqual([
      `showPage ${first}`,
      `showPage ${second}`,
      `containerShown ${second}`,
    ]);
    // Both the id and the page name must survive the reload, or the new page could not build the
    // same container.
    expect(module().received[1]!.params.pageName).toBe("/");
    // The first attach had nothing to replace, so only the second one logs a detach.
    expect(host.log.entries.filter((entry) => entry.kind === "detach")).toHaveLength(1);
  });

  test("a new attach while a host page covers the module's containers shows them again and sends the module to the background", async () => {
    const { host, fake, module } = attached();
    const contact = host.openModulePage("contact");
    host.screens.openHostScreen("settings");
    // The contact container is covered by "settings" at this point, so the new page gets its
    // showPage without containerShown, then enterBackground. The last two frames expected below
    // come from going back.
    host.attach(fake.target, ORIGIN);
    host.screens.back();
    await vi.waitFor(() => expect(module().received).toHaveLength(4));
    expect(module().lines).toEqual([
      `showPage ${contact}`,
      "enterBackground",
      "enterForeground",
      `containerShown ${contact}`,
    ]);
  });
});

describe("the host container stack", () => {
  test("opening a module page sends showPage and then containerShown; the container below gets containerHidden", async () => {
    const { host, module } = attached();
    const contact = host.openModulePage("contact", new Map([["from", "home"]]));
    const main = host.openModulePage("/");
    await vi.waitFor(() => expect(module().received).toHaveLength(5));
    // The old container is hidden only after the new page's showPage has gone out, and before the
    // new one is reported as shown.
    expect(module().lines).toEqual([
      `showPage ${contact}`,
      `containerShown ${contact}`,
      `showPage ${main}`,
      `containerHidden ${contact}`,
      `containerShown ${main}`,
    ]);
    expect(module().received[0]!.params).toEqual(
      new RouteParams({
        pageName: "contact",
        uniqueId: contact,
        arguments: new Map([["from", "home"]]),
      }),
    );
    expect(stackIds(host)).toEqual(["home", contact, main]);
  });

  test("showPage with the id of an open container brings it to the top instead of opening another", async () => {
    const { host, module } = attached();
    const a = host.openModulePage("contact");
    const b = host.openModulePage("contact");
    // `a` is at the bottom of the two, so this request has to move it: the stack goes from home,
    // a, b to home, b, a, with no third container.
    host.request("showPage", { pageName: "contact", uniqueId: a });
    expect(stackIds(host)).toEqual(["home", b, a]);
    await vi.waitFor(() =>
      expect(module().lines.slice(-3)).toEqual([
        `showPage ${a}`,
        `containerHidden ${b}`,
        `containerShown ${a}`,
      ]),
    );
  });

  test("closeContainer closes the container, replies, then sends removePage for it and shows the one that comes on top", async () => {
    const { host, module } = attached();
    const below = host.openModulePage("/");
    const top = host.openModulePage("contact");
    // Resolves when the host's reply is in, so the next checks see the module as it stands between
    // the reply and removePage.
    await module().api.closeContainer(
      new RouteParams({ pageName: "contact", uniqueId: top, arguments: new Map() }),
    );
    expect(stackIds(host)).toEqual(["home", below]);
    // Frames keep their order: had removePage gone out before the reply, it would be here now.
    expect(module().lines).not.toContain(`removePage ${top}`);
    await vi.waitFor(() =>
      expect(module().lines.slice(-2)).toEqual([`removePage ${top}`, `containerShown ${below}`]),
    );
  });

  test("closeContainer for an id the host never opened is the module at its root: the host leaves the module's screen and sends no removePage", async () => {
    const { host, module } = attached();
    // The module's own screen is in the stack under "module-root", an id the module never sends.
    // The id it closes with below therefore matches no container, and that is what marks it as
    // being at its root.
    host.screens.openModuleRoot();
    expect(stackIds(host)).toEqual(["home", "module-root"]);
    await module().api.closeContainer(
      new RouteParams({ pageName: "/", uniqueId: "1767139200000_/", arguments: new Map() }),
    );
    expect(stackIds(host)).toEqual(["home"]);
    // A marker: frames keep their order, so once this one is in, a removePage sent earlier would
    // be in too. Without it the check for absence could pass merely by looking too soon.
    host.request("enterForeground");
    await vi.waitFor(() => expect(module().lines.at(-1)).toBe("enterForeground"));
    expect(module().lines.filter((line) => line.startsWith("removePage"))).toEqual([]);
  });

  test("system back on the module's own screen goes to the module", async () => {
    const { host, module } = attached();
    host.screens.openModuleRoot();
    host.screens.back();
    // The whole list is compared, so this also shows that opening the module's own screen sends no
    // showPage or containerShown.
    await vi.waitFor(() => expect(module().lines).toEqual(["backPressed"]));
  });

  test.each([
    ["no unique id", (_host: ModuleHost) => null],
    [
      "the id of a container the host closed already",
      (host: ModuleHost) => {
        // An id the host opened and then closed must be told apart from one it never opened: the
        // latter means the module is at its root, as in the test above, while this one is refused.
        const contact = host.openModulePage("contact");
        host.removePage(contact);
        return contact;
      },
    ],
  ])("closeContainer with %s fails with a code", async (_name, idOf) => {
    const { host, module } = attached();
    // The id is made only now because the second case needs a host on which to open and close a
    // container.
    const uniqueId = idOf(host);
    const failure = module().api.closeContainer(new RouteParams({ pageName: "contact", uniqueId }));
    await expect(failure).rejects.toMatchObject({ code: "unknown-container" });
  });

  // Three ways for a call to fail, each seen differently by the module: an error reply keeps the
  // host's code and details, a null reply reads as a missing channel, and a reply of the wrong
  // shape is a MalformedReplyError.
  test.each<[ReplyMode, (error: unknown) => void]>([
    [
      "error",
      (error) =>
        expect(error).toMatchObject({
          code: "host-refused",
          details: new Map([["operation", "closeContainer"]]),
        }),
    ],
    [
      "null",
      (error) =>
        expect(error).toMatchObject({
          code: "channel-error",
          message: "Unable to establish connection on channel.",
          hasMessage: true,
        }),
    ],
    ["malformed", (error) => expect(error).toBeInstanceOf(MalformedReplyError)],
  ])("a closeContainer failed on purpose (%s) leaves the container open", async (mode, check) => {
    const { host, module } = attached();
    const contact = host.openModulePage("contact");
    host.setReplyMode("closeContainer", mode);
    // The rejection is turned into a value so that one `check` can look at it; had the call
    // succeeded, `error` would hold its result and the check would fail.
    const error = await module()
      .api.closeContainer(
        new RouteParams({ pageName: "contact", uniqueId: contact, arguments: new Map() }),
      )
      .catch((failure: unknown) => failure);
    check(error);
    if (mode !== "malformed") expect(error).toBeInstanceOf(BridgeError);
    expect(stackIds(host)).toEqual(["home", contact]);
    expect(module().lines).not.toContain(`removePage ${contact}`);
  });

  test("the pop-gesture event sets the container's pop gesture; one for an unknown container changes nothing", async () => {
    const { host, module } = attached();
    const contact = host.openModulePage("contact");
    // Null means the module has not spoken about the gesture yet, which is distinct from a false
    // it has sent.
    expect(host.stack.moduleContainers[0]!.popGesture).toBeNull();
    await module().api.postEventToHost(popGesture(contact, true));
    // Sends the opposite value on purpose: if an unknown id fell back to the open container, the
    // next check would read false instead of true.
    await module().api.postEventToHost(popGesture("unknown", false));
    expect(host.stack.moduleContainers[0]!.popGesture).toBe(true);
    await module().api.postEventToHost(popGesture(contact, false));
    expect(host.stack.moduleContainers[0]!.popGesture).toBe(false);
  });

  test("openHostPage covers the module container and sends the module to the background; its result goes back with deliverHostResult, then the module comes back and the container is shown again", async () => {
    const { host, module } = attached();
    const contact = host.openModulePage("contact");
    await module().api.openHostPage(
      new RouteParams({ pageName: "settings", arguments: new Map() }),
    );
    // Read before the result is returned, since returning it takes the page off the stack, and its
    // id is needed for that call.
    const hostPage = host.stack.top;
    expect(hostPage).toMatchObject({ kind: "host", pageName: "settings" });
    host.screens.returnHostResult(hostPage.id, new Map([["picked", 3]]));
    expect(stackIds(host)).toEqual(["home", contact]);
    // The result must be in before enterForeground and containerShown, so the module already holds
    // it when its container is on screen again.
    await vi.waitFor(() =>
      expect(module().lines.slice(-5)).toEqual([
        `containerHidden ${contact}`,
        "enterBackground",
        "deliverHostResult",
        "enterForeground",
        `containerShown ${contact}`,
      ]),
    );
    // Third from the end of the five frames above, which is deliverHostResult. It carries the
    // result as `arguments` under the name of the host page that produced it.
    expect(module().received.at(-3)!.params).toEqual(
      new RouteParams({ pageName: "settings", arguments: new Map([["picked", 3]]) }),
    );
  });

  test("openModulePage opens a host container under the module's unique id", async () => {
    const { host, module } = attached();
    await module().api.openModulePage(
      new RouteParams({
        opaque: true,
        pageName: "contact",
        uniqueId: "1_contact",
        arguments: new Map(),
      }),
    );
    // The host takes over the id the module chose instead of making one of its own, so that later
    // frames about the container name an id the module knows.
    expect(stackIds(host)).toEqual(["home", "1_contact"]);
    await vi.waitFor(() =>
      expect(module().lines).toEqual(["showPage 1_contact", "containerShown 1_contact"]),
    );
  });

  test("back goes to the module for a module container and closes a host page on the host's side", async () => {
    const { host, module } = attached();
    host.openModulePage("contact");
    // Back only tells the module, which decides what to do; the host leaves the container open, as
    // the check on the top of the stack shows further down.
    host.screens.back();
    await vi.waitFor(() => expect(module().lines.at(-1)).toBe("backPressed"));
    await module().api.openHostPage(new RouteParams({ pageName: "settings" }));
    // Taken after the reply to openHostPage, with containerHidden and enterBackground already
    // counted. Closing the host page may then add two frames and no more, which rules out another
    // backPressed.
    const count = module().received.length;
    host.screens.back();
    expect(host.stack.top.kind).toBe("module");
    await vi.waitFor(() => expect(module().received.length).toBe(count + 2));
    // The id was made by the host and not kept in this test, so only the start of the line is
    // compared.
    expect(module().lines.slice(-2)).toEqual([
      "enterForeground",
      expect.stringMatching(/^containerShown /),
    ]);
  });

  test("the module stays in the background while host screens cover its containers, and comes back with the next container on screen", async () => {
    const { host, module } = attached();
    const below = host.openModulePage("contact");
    host.screens.openHostScreen("settings");
    host.screens.openHostScreen("profile");
    const over = host.openModulePage("/");
    await module().api.closeContainer(
      new RouteParams({ pageName: "/", uniqueId: over, arguments: new Map() }),
    );
    host.screens.back();
    host.screens.back();
    await vi.waitFor(() => expect(module().lines.at(-1)).toBe(`containerShown ${below}`));
    // Skips the two frames that opened `below`. "settings" hides it and sends the module to the
    // background; "profile" on top adds nothing. Opening `over` brings the module back, and
    // closing it uncovers "profile", hence the second enterBackground. The first back only
    // uncovers "settings" and is silent; the second uncovers `below`, which gives the last two
    // frames.
    expect(module().lines.slice(2)).toEqual([
      `containerHidden ${below}`,
      "enterBackground",
      `showPage ${over}`,
      "enterForeground",
      `containerShown ${over}`,
      `removePage ${over}`,
      "enterBackground",
      "enterForeground",
      `containerShown ${below}`,
    ]);
  });

  test("a host screen over the module's own screen sends enterBackground alone, and enterForeground alone when it closes", async () => {
    const { host, module } = attached();
    host.screens.openModuleRoot();
    host.screens.openHostScreen("settings");
    host.screens.back();
    // The module's own screen never had a showPage, so covering and uncovering it gives no
    // containerHidden or containerShown, only the change between background and foreground.
    await vi.waitFor(() => expect(module().lines).toEqual(["enterBackground", "enterForeground"]));
  });

  test("a host screen over no module container leaves the module in the foreground", async () => {
    const { host, module } = attached();
    const contact = host.openModulePage("contact");
    // Leaves "home" as the only container, so the host screen opened next covers nothing of the
    // module's.
    await module().api.closeContainer(
      new RouteParams({ pageName: "contact", uniqueId: contact, arguments: new Map() }),
    );
    host.screens.openHostScreen("settings");
    host.screens.back();
    host.openModulePage("/");
    await vi.waitFor(() => expect(module().lines.at(-1)).toMatch(/^containerShown /));
    expect(module().lines).not.toContain("enterBackground");
    expect(module().lines).not.toContain("enterForeground");
  });
});

// A request is a list of exactly one RouteParams, so the cases miss it in three ways: too many
// items, no list at all, and no items.
test.each([
  ["a request of two items", [new RouteParams(), new RouteParams()], "bad-request"],
  ["a request that is not a list", "text", "bad-request"],
  ["an empty list", [], "bad-request"],
])("%s is answered with an error envelope", async (_name, request, code) => {
  const { module } = attached();
  // Goes through the messenger itself and not through `api`, whose methods take a single
  // RouteParams and so could not send these shapes.
  const reply = await module().messenger.send(
    channelName("HostRouterApi", "closeContainer"),
    hostRouterCodec.encodeMessage(request),
  );
  // The refusal is an ordinary reply, not a rejected send: a map whose "error" entry is itself a
  // map that holds the code.
  expect(hostRouterCodec.decodeMessage(reply)).toMatchObject(new Map([["error", expect.any(Map)]]));
  expect(
    (hostRouterCodec.decodeMessage(reply) as Map<string, Map<string, unknown>>)
      .get("error")!
      .get("code"),
  ).toBe(code);
});

test("the log holds each request and its reply, decoded, with the payload size", async () => {
  const { host, module } = attached();
  const contact = host.openModulePage("contact");
  await module().api.postEventToHost(popGesture(contact, true));
  // The reply row carries the same operation, so the kind is needed to pick the request.
  const event = host.log.entries.find(
    (entry) => entry.operation === "postEventToHost" && entry.kind === "request",
  )!;
  // The log holds a printable form: the record is tagged with `$record`, fields that were not set
  // show as null, and the nested maps have become plain objects.
  expect(event).toMatchObject({
    direction: "to-host",
    value: [
      {
        $record: "RouteParams",
        opaque: null,
        key: contact,
        pageName: null,
        uniqueId: null,
        arguments: { event: "enablePopGesture", args: { enable: true } },
      },
    ],
  });
  expect(event.bytes).toBeGreaterThan(0);
  // Rows are paired by `requestSeq`, not by position, because other frames can be logged between a
  // request and its reply.
  const reply = host.log.entries.find((entry) => entry.requestSeq === event.seq)!;
  // The reply's value prints as an empty object and takes two bytes when encoded.
  expect(reply).toMatchObject({ direction: "to-module", kind: "reply", value: {}, bytes: 2 });
  // The other direction: the host's own showPage gets its reply from the module later, so its row
  // has to be waited for.
  await vi.waitFor(() =>
    expect(
      host.log.entries.some(
        (entry) => entry.operation === "showPage" && entry.kind === "reply" && entry.value === null,
      ),
    ).toBe(true),
  );
});

describe("one lifecycle state", () => {
  // The state is `unknown` so that a case can send one the module has no meaning for; the key can
  // be changed to make an event that is not about lifecycle at all.
  const lifecycleEvent = (state: unknown, key = "app_lifecycle_changed_key") => ({
    key,
    arguments: new Map([["lifecycleState", state]]),
  });

  // The last column is the state the host should hold afterwards. It starts at 0, so only the
  // first case changes it.
  test.each<[string, ReturnType<typeof lifecycleEvent>, 0 | 2]>([
    ["a lifecycle event sent by hand moves the host's state", lifecycleEvent(2), 2],
    ["a state the module does not know leaves it", lifecycleEvent(1), 0],
    ["another event key leaves it", lifecycleEvent(2, "other"), 0],
  ])("%s", async (_name, fields, state) => {
    const { host, module } = attached();
    let told = 0;
    // Subscribed after attaching, so whatever attaching itself announces is not counted.
    host.subscribe(() => {
      told += 1;
    });
    host.request("postEventToModule", fields);
    await vi.waitFor(() => expect(module().received).toHaveLength(1));
    // The event reaches the module in all three cases; what differs is only whether the host takes
    // the state over for itself.
    expect(module().received[0]!.params.key).toBe(fields.key);
    expect(host.read().lifecycle).toBe(state);
    // Subscribers hear of a real change only: one call for the move from 0 to 2, none where the
    // state stays 0.
    expect(told).toBe(state === 0 ? 0 : 1);
  });

  test("after a paused event by hand, resuming with the host's control sends the resumed event", async () => {
    const { host, module } = attached();
    host.request("postEventToModule", lifecycleEvent(2));
    // The event sent by hand moved the host's own state to 2, so going to 0 is a change and is
    // sent. Had the host still believed it was at 0, the module could have been left paused.
    host.setLifecycleState(0);
    await vi.waitFor(() => expect(module().received).toHaveLength(2));
    expect(module().received.map(({ params }) => params.arguments?.get("lifecycleState"))).toEqual([
      2, 0,
    ]);
  });
});

describe("what the module reports", () => {
  // The channel appears both as a field and inside the message, so the expected log text below can
  // be built from the same value.
  const report = (channel: string | null) => ({
    reportedBy: "[bridge] while taking in a request",
    name: "CodedError",
    code: "refused-request",
    message: `${channel}: the request is text`,
    channel,
  });

  test("a report goes into the log after the last frame the module got on the channel it names", async () => {
    const { host, module } = attached();
    const contact = host.openModulePage("contact");
    await vi.waitFor(() => expect(module().received).toHaveLength(2));
    // Puts a later frame on another channel into the log, so that the cause has to be found by
    // channel; taking simply the latest frame would give the wrong one.
    host.request("containerShown", { uniqueId: contact });
    const channel = channelName("ModuleRouterApi", "showPage");
    logModuleReport(host.log, report(channel));
    // The cause is the request the module received. The module's reply to it is logged on the same
    // channel but went the other way, so it does not count.
    const show = host.log.entries.find(
      (entry) => entry.operation === "showPage" && entry.kind === "request",
    )!;
    // The row is added at the end of the log, with `causeSeq` pointing back to the request;
    // besideCauses uses that number to move it next to its cause. Its text is the code, a colon
    // and the message.
    expect(host.log.entries.at(-1)).toMatchObject({
      direction: "module",
      kind: "error",
      channel,
      operation: "showPage",
      causeSeq: show.seq,
      text: `refused-request: ${channel}: the request is text`,
      value: { reportedBy: "[bridge] while taking in a request", code: "refused-request" },
    });
  });

  test("a report that names no channel, or one nothing came on, has no cause", () => {
    const { host } = attached();
    logModuleReport(host.log, report(null));
    // No container was opened and the module called nothing, so no frame has come in on this
    // channel for the report to point to.
    logModuleReport(host.log, report(channelName("HostRouterApi", "closeContainer")));
    expect(host.log.entries.slice(-2).map((entry) => entry.causeSeq)).toEqual([
      undefined,
      undefined,
    ]);
  });
});
