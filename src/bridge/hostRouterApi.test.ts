/*
 * Exercises HostRouterApi against a fake messenger, without a real host. Most tests build one with
 * host(), which encodes no reply itself: the callback supplies raw bytes or null, so broken
 * replies can be played as easily as good ones. A call must resolve to undefined on success,
 * reject with BridgeError for a host error or a missing reply, and with MalformedReplyError for a
 * reply of the wrong shape.
 */
import { describe, expect, test } from "vitest";
import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { hostRouterCodec } from "./bridgeCodec.ts";
import { BridgeError } from "./bridgeError.ts";
import { HostRouterApi } from "./hostRouterApi.ts";
import { MalformedReplyError } from "./malformedReplyError.ts";
import { RouteParams } from "./routeParams.ts";

/** A host that answers every request with `reply` and keeps what it was sent. */
function host(reply: (channel: string) => Uint8Array | null) {
  // The request is stored decoded, so tests compare records and not bytes. The list is returned
  // along with the api and fills up as calls are made.
  const sent: { channel: string; request: unknown }[] = [];
  const messenger: BinaryMessenger = {
    async send(channel, message) {
      sent.push({ channel, request: hostRouterCodec.decodeMessage(message) });
      return reply(channel);
    },
    // The api under test only sends, so registering a handler does nothing and returns an empty
    // remover.
    setMessageHandler: () => () => {},
  };
  return { api: new HostRouterApi(messenger), sent };
}

const params = new RouteParams({
  pageName: "contact",
  uniqueId: "1_contact",
  arguments: new Map(),
});

describe("HostRouterApi", () => {
  test.each([
    ["openHostPage", (api: HostRouterApi) => api.openHostPage(params)],
    ["openModulePage", (api: HostRouterApi) => api.openModulePage(params)],
    ["closeContainer", (api: HostRouterApi) => api.closeContainer(params)],
    ["postEventToHost", (api: HostRouterApi) => api.postEventToHost(params)],
  ])("%s sends a list of exactly the one record on its channel", async (operation, call) => {
    // An empty map has no "error" entry and so counts as success.
    const { api, sent } = host(() => hostRouterCodec.encodeMessage(new Map()));
    await expect(call(api)).resolves.toBeUndefined();
    // Comparing the whole array proves three things at once: one message was sent, on the channel
    // of that operation, and it held a list with the record as its only item.
    expect(sent).toEqual([
      { channel: `hybrid-router.HostRouterApi.${operation}`, request: [params] },
    ]);
  });

  test("a success reply holding records is read and their fields, whatever their keys, ignored", async () => {
    // The number 1 as key would make these arguments unfit for a page, but nothing reads them in a
    // success reply, so they must not turn it into a failure.
    const odd = new RouteParams({ arguments: new Map<unknown, unknown>([[1, "x"]]) });
    const { api } = host(() => hostRouterCodec.encodeMessage(new Map([["echo", odd]])));
    await expect(api.closeContainer(params)).resolves.toBeUndefined();
  });

  // Large replies must not meet a limit on entries, list length or bytes: the size of a success
  // map has no bearing on the outcome.
  test.each([
    ["1001 entries", new Map(Array.from({ length: 1001 }, (_, i) => [`k${i}`, i]))],
    ["a list of 5000 items", new Map([["ids", Array.from({ length: 5000 }, (_, i) => i)]])],
    ["a 4 MB byte array", new Map([["image", new Uint8Array(4_000_000)]])],
  ])("a success map of %s is a success", async (_, reply) => {
    const { api } = host(() => hostRouterCodec.encodeMessage(reply));
    await expect(api.closeContainer(params)).resolves.toBeUndefined();
  });

  // Null stands for a channel on which nobody answered, as distinct from an answer that is empty.
  test("no reply fails with the channel error", async () => {
    const { api } = host(() => null);
    // The promise is kept in a variable so that one call can be checked twice, first for its class
    // and then for its fields.
    const failure = api.closeContainer(params);
    await expect(failure).rejects.toBeInstanceOf(BridgeError);
    await expect(failure).rejects.toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
      hasMessage: true,
    });
  });

  test("the host's error map becomes a BridgeError", async () => {
    // The null message becomes the text "", and hasMessage false keeps it distinct from an empty
    // message the host really sent. The details, here 7, pass through unchanged.
    const { api } = host(() =>
      hostRouterCodec.encodeMessage({ error: { code: "no-page", message: null, details: 7 } }),
    );
    await expect(api.openHostPage(params)).rejects.toMatchObject({
      code: "no-page",
      message: "",
      hasMessage: false,
      details: 7,
    });
  });

  // The list and the bare record decode without trouble but are not maps; the single byte 5
  // already fails in the codec. Both ways must end in the same error class.
  test.each([
    ["a list", () => hostRouterCodec.encodeMessage([])],
    ["undecodable bytes", () => new Uint8Array([5])],
    [
      "a record the module reads and ignores",
      () => hostRouterCodec.encodeMessage(new RouteParams()),
    ],
  ])("a reply that is %s is malformed", async (_, reply) => {
    const { api } = host(reply);
    await expect(api.postEventToHost(params)).rejects.toBeInstanceOf(MalformedReplyError);
  });

  test("an undecodable reply is malformed and carries why; a failure of the channel itself passes as it is", async () => {
    const undecodable = host(() => new Uint8Array([5]));
    // The catch turns the rejection into a value, so message and cause can be matched on one
    // object.
    const failure = await undecodable.api.closeContainer(params).catch((error) => error);
    expect(failure).toMatchObject({
      message: "the reply cannot be decoded",
      cause: expect.objectContaining({ code: "undecodable" }),
    });
    // toBe demands the very same error object: a failed send is passed on unwrapped, for the host
    // never gave a reply that could be malformed.
    const gone = new Error("port closed");
    const api = new HostRouterApi({
      send: () => Promise.reject(gone),
      setMessageHandler: () => () => {},
    });
    await expect(api.closeContainer(params)).rejects.toBe(gone);
  });

  test("a record inside a successful reply is read and ignored", async () => {
    const { api } = host(() =>
      hostRouterCodec.encodeMessage(new Map([["page", new RouteParams()]])),
    );
    await expect(api.openModulePage(params)).resolves.toBeUndefined();
  });

  test("calls wait side by side, each for its own reply", async () => {
    // Each send leaves its resolver here in call order, which lets the test choose when and in
    // which order replies arrive.
    const answers: ((reply: Uint8Array | null) => void)[] = [];
    const api = new HostRouterApi({
      send: () => new Promise((resolve) => answers.push(resolve)),
      setMessageHandler: () => () => {},
    });
    const first = api.closeContainer(params);
    const second = api.openHostPage(params);
    // The second call is answered first, and with a failure, while the first is still open. If
    // replies were matched by arrival, the first call would reject and the second succeed, the
    // reverse of what is expected.
    answers[1]!(null);
    answers[0]!(hostRouterCodec.encodeMessage({}));
    await expect(second).rejects.toBeInstanceOf(BridgeError);
    await expect(first).resolves.toBeUndefined();
  });
});
