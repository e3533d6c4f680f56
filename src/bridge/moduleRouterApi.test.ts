/*
 * Feeds encoded messages straight to the handlers that registerModuleRouterApi installs and
 * watches three results: the reply, the recorded handler calls and the reported errors. A fake
 * messenger keeps the installed handlers by channel, and request() looks one up and runs it as an
 * arriving message would. The registration is made once and shared, while the records of calls and
 * reports start afresh before each test. Refusals and handler failures alike must end in an empty
 * reply plus one report.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { HostRequestHandlers } from "../navigation/hostRequests.ts";
import type { BinaryMessageHandler, BinaryMessenger } from "../platform/binaryMessenger.ts";
import { type ErrorDetails, setErrorReporter } from "../toolkit/errorReport.ts";
import { hostRouterCodec, moduleRouterCodec } from "./bridgeCodec.ts";
import { registerModuleRouterApi } from "./moduleRouterApi.ts";
import { PageEntry } from "./pageEntry.ts";
import { RouteParams } from "./routeParams.ts";

/**
 * The order counts: the first test compares it with the order in which the channels were
 * installed.
 */
const OPERATIONS = [
  "showPage",
  "closePage",
  "removePage",
  "enterForeground",
  "enterBackground",
  "deliverHostResult",
  "containerShown",
  "containerHidden",
  "postEventToModule",
  "backPressed",
] as const;

// The handlers are registered once per process, so one registration serves the whole file.
const installed = new Map<string, BinaryMessageHandler>();
/**
 * Keeps handlers in a Map, which lists its keys in order of insertion, so the order of
 * registration can be read back. Sending rejects, since taking in requests must not need it.
 */
const messenger: BinaryMessenger = {
  send: () => Promise.reject(new Error("the module sends nothing here")),
  setMessageHandler(channel, handler) {
    installed.set(channel, handler);
    return () => installed.delete(channel);
  },
};
/** A request as its handler got it, with each field read as the layer would read it. */
const read = (request: object | null) =>
  request &&
  Object.fromEntries(
    Object.entries(request).map(([field, value]) => [
      field,
      typeof value === "function" ? value() : value,
    ]),
  );

/**
 * Handlers write to these variables and the tests read them, so beforeEach has to replace or reset
 * them to keep one test's calls from showing up in the next.
 */
let calls: { operation: string; request: object | null }[] = [];
let failWith: Error | null = null;
/**
 * One recorder stands in for all operations. The cast is needed because Object.fromEntries loses
 * the link between each name and its request type.
 */
const handlers = Object.fromEntries(
  OPERATIONS.map((operation) => [
    operation,
    (request: object | null) => {
      // Recorded before the throw, so a test with a failing handler can still prove that it was
      // called.
      calls.push({ operation, request });
      if (failWith) throw failWith;
    },
  ]),
) as unknown as HostRequestHandlers;

let reports: { error: unknown; details: ErrorDetails }[] = [];
let removeReporter: () => void;

// Done once for the file, since registering again with the same messenger throws
// "already-registered".
beforeAll(() => registerModuleRouterApi(messenger, handlers));
beforeEach(() => {
  calls = [];
  reports = [];
  failWith = null;
  // The reporter is set outside the module under test and would stay in place, so its remover is
  // kept and called after each test.
  removeReporter = setErrorReporter((error, details) => reports.push({ error, details }));
});
afterEach(() => removeReporter());

/**
 * Requires that the channel is installed; an unknown operation name fails with a TypeError at the
 * call.
 */
async function request(operation: string, message: Uint8Array | null): Promise<Uint8Array | null> {
  return installed.get(`hybrid-router.ModuleRouterApi.${operation}`)!(message);
}

const args = new Map([["a", 1]]);
const params = new RouteParams({
  key: "k",
  pageName: "contact",
  uniqueId: "1_contact",
  arguments: args,
});

describe("registerModuleRouterApi", () => {
  test("installs the ten channels in the agreed order", () => {
    expect([...installed.keys()]).toEqual(
      OPERATIONS.map((operation) => `hybrid-router.ModuleRouterApi.${operation}`),
    );
  });

  test("gives back the remover of all ten channels", () => {
    const channels = new Set<string>();
    // A second messenger with a set of its own lets the remover be tried without taking away the
    // handlers that the other tests share.
    const other: BinaryMessenger = {
      send: messenger.send,
      setMessageHandler(channel) {
        channels.add(channel);
        return () => channels.delete(channel);
      },
    };
    const remove = registerModuleRouterApi(other, handlers);
    expect(channels.size).toBe(10);
    remove();
    expect(channels.size).toBe(0);
  });

  test("registers once per process", () => {
    expect(() => registerModuleRouterApi(messenger, handlers)).toThrow(
      expect.objectContaining({ code: "already-registered" }),
    );
    expect(installed.size).toBe(10);
  });

  const byUniqueId = { uniqueId: "1_contact" };
  // The second value is what the handler may see, not what was sent: the same full record goes to
  // each operation, yet closePage shows only its uniqueId and enterForeground gets null.
  test.each<[string, object | null]>([
    ["showPage", { pageName: "contact", uniqueId: "1_contact", arguments: args }],
    ["closePage", byUniqueId],
    ["removePage", byUniqueId],
    ["enterForeground", null],
    ["enterBackground", null],
    ["deliverHostResult", { pageName: "contact", arguments: args }],
    ["containerShown", byUniqueId],
    ["containerHidden", byUniqueId],
    ["postEventToModule", { key: "k", arguments: args }],
  ])("%s hands its handler the fields it reads and replies empty", async (operation, expected) => {
    // The items after the record must change neither the call nor the reply.
    const reply = await request(operation, hostRouterCodec.encodeMessage([params, "extra", 3]));
    expect(reply).toBeNull();
    // Some request fields are functions that give their value when called, so read() resolves them
    // before the comparison.
    expect(
      calls.map((call) => ({ operation: call.operation, request: read(call.request) })),
    ).toEqual([{ operation, request: expected }]);
    expect(reports).toEqual([]);
  });

  // Null fields are handed on as null. Whether a page name is needed is not decided while the
  // request is taken in.
  test.each<[string, object | null]>([
    ["enterBackground", null],
    ["showPage", { pageName: null, uniqueId: null, arguments: null }],
    ["deliverHostResult", { pageName: null, arguments: null }],
  ])("%s with a record of every field null is accepted", async (operation, expected) => {
    await request(operation, moduleRouterCodec.encodeMessage([new RouteParams()]));
    expect(calls.map((call) => read(call.request))).toEqual([expected]);
    expect(reports).toEqual([]);
  });

  test("postEventToModule without a key is refused as it comes in", async () => {
    await request("postEventToModule", moduleRouterCodec.encodeMessage([new RouteParams()]));
    // The refusal happens before the handler is called, so the handler can count on a key being
    // there.
    expect(calls).toEqual([]);
    expect(String(reports[0]!.error)).toBe(
      'HostRequestError: hybrid-router.ModuleRouterApi.postEventToModule: no "key"; send one',
    );
  });

  // Each row breaks the shape at a different point: no message, no item, no list, or a first item
  // of the wrong kind. The pattern checks that the report names that very problem.
  test.each<[string, Uint8Array | null, RegExp]>([
    ["no message", null, /the request is null, not a list/],
    ["an empty list", hostRouterCodec.encodeMessage([]), /the request is an empty list/],
    ["a text", hostRouterCodec.encodeMessage("contact"), /the request is a text, not a list/],
    [
      "a list with null first",
      hostRouterCodec.encodeMessage([null, params]),
      /first item is null, not a RouteParams/,
    ],
    [
      "a list with a text first",
      hostRouterCodec.encodeMessage(["contact"]),
      /first item is a text, not a RouteParams/,
    ],
    [
      "a list with a map first",
      hostRouterCodec.encodeMessage([{ pageName: "contact" }]),
      /first item is a map/,
    ],
  ])("refuses %s: reports it, calls nothing, replies empty", async (_, message, problem) => {
    expect(await request("showPage", message)).toBeNull();
    expect(calls).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.error).toMatchObject({ code: "refused-request" });
    expect(String(reports[0]!.error)).toMatch(problem);
    // The details name the full channel, so a report can be traced to its operation even when the
    // error does not mention it.
    expect(reports[0]!.details).toEqual({
      library: "bridge",
      context: 'while taking in a request on channel "hybrid-router.ModuleRouterApi.showPage"',
    });
  });

  test("refuses a first item tagged 130 as undecodable", async () => {
    // The codec used to encode knows PageEntry, but the module does not accept it in a request.
    // The failure therefore comes from decoding, with the code "undecodable" and not
    // "refused-request".
    expect(await request("closePage", hostRouterCodec.encodeMessage([new PageEntry()]))).toBeNull();
    expect(calls).toEqual([]);
    expect(reports[0]!.error).toMatchObject({ code: "undecodable" });
    expect(reports[0]!.details.context).toContain("hybrid-router.ModuleRouterApi.closePage");
  });

  // Size alone must never cause a refusal or a shortened value, be it many list items, many bytes
  // or many keys.
  test.each([
    [
      "showPage",
      "5000 product ids as a list",
      new Map([["ids", Array.from({ length: 5000 }, (_, i) => i)]]),
    ],
    ["showPage", "a 4 MB image", new Map([["image", new Uint8Array(4_000_000).fill(7)]])],
    [
      "postEventToModule",
      "a map of 1001 text keys",
      new Map(Array.from({ length: 1001 }, (_, i) => [`k${i}`, i])),
    ],
  ])("takes a %s whose arguments hold %s whole", async (operation, _, large) => {
    // The spread copies the shared record's fields, and the large map then replaces its arguments.
    const sent = new RouteParams({ ...params, arguments: large });
    expect(await request(operation, hostRouterCodec.encodeMessage([sent]))).toBeNull();
    expect(reports).toEqual([]);
    expect(calls.map((call) => call.operation)).toEqual([operation]);
    // Compared as bytes: element by element, a 4 MB array takes longer than a test may.
    const taken = hostRouterCodec.encodeMessage(read(calls[0]!.request)!.arguments)!;
    // Equal bytes also prove that the order of the entries survived, which a comparison of Maps
    // would not show.
    expect(Buffer.from(taken).equals(Buffer.from(hostRouterCodec.encodeMessage(large)!))).toBe(
      true,
    );
  });

  // The last row would be reported as undecodable if the message were read, so the empty list of
  // reports proves that it is left alone.
  test.each([
    ["null", null],
    ["a record list", hostRouterCodec.encodeMessage([params])],
    ["bytes that decode to nothing", new Uint8Array([0xff, 5])],
  ])("backPressed with %s is accepted without reading it", async (_, message) => {
    expect(await request("backPressed", message)).toBeNull();
    expect(calls).toEqual([{ operation: "backPressed", request: null }]);
    expect(reports).toEqual([]);
  });

  // One operation that reads a record and one that does not, so both ways to a handler are shown
  // to catch its failure.
  test.each(["removePage", "backPressed"])(
    "a failing %s handler is reported and still replies empty",
    async (operation) => {
      failWith = new Error("handler broke");
      expect(await request(operation, hostRouterCodec.encodeMessage([params]))).toBeNull();
      expect(calls).toHaveLength(1);
      // The report carries the handler's own error, and its context must contain the name of the
      // operation that failed.
      expect(reports).toEqual([
        {
          error: failWith,
          details: expect.objectContaining({ context: expect.stringContaining(operation) }),
        },
      ]);
    },
  );
});
