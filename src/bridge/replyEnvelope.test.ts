import { describe, expect, test } from "vitest";
import { BridgeError } from "./bridgeError.ts";
import { MalformedReplyError } from "./malformedReplyError.ts";
import { readReplyEnvelope } from "./replyEnvelope.ts";
import { RouteParams } from "./routeParams.ts";

const CHANNEL = "hybrid-router.HostRouterApi.closeContainer";
const read = (reply: unknown) => readReplyEnvelope(CHANNEL, reply);
const errorReply = (entries: [string, unknown][]) => new Map([["error", new Map(entries)]]);

describe("readReplyEnvelope", () => {
  test.each([
    ["an empty map", new Map()],
    ["an error that is null", new Map([["error", null]])],
    [
      "a map with other entries",
      new Map<unknown, unknown>([
        ["result", 1],
        [2, "x"],
      ]),
    ],
  ])("%s is success", (_, reply) => {
    expect(read(reply)).toBeNull();
  });

  test("no reply is a channel error", () => {
    const failure = read(null);
    expect(failure).toBeInstanceOf(BridgeError);
    expect(failure).toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
      hasMessage: true,
      details: null,
    });
    expect(failure).toMatchObject({ channel: CHANNEL });
  });

  test.each<[string, [string, unknown][], object]>([
    [
      "only a code",
      [["code", "not-found"]],
      { code: "not-found", message: "", hasMessage: false, details: null },
    ],
    [
      "code, message and details",
      [
        ["code", "busy"],
        ["message", "try later"],
        ["details", [1, new Map()]],
      ],
      { code: "busy", message: "try later", hasMessage: true, details: [1, new Map()] },
    ],
    [
      "a null message",
      [
        ["code", "x"],
        ["message", null],
      ],
      { code: "x", message: "", hasMessage: false },
    ],
    [
      "an empty message",
      [
        ["code", "x"],
        ["message", ""],
      ],
      { code: "x", message: "", hasMessage: true },
    ],
  ])("an error map with %s is a BridgeError", (_, entries, fields) => {
    const failure = read(errorReply(entries));
    expect(failure).toBeInstanceOf(BridgeError);
    expect(failure).toMatchObject(fields);
  });

  test.each<[string, unknown, RegExp]>([
    ["a list", [new Map()], /the reply is a list, not a map/],
    ["a text", "ok", /the reply is a text/],
    ["a record", new RouteParams(), /the reply is a record/],
    ["an error that is a text", new Map([["error", "failed"]]), /"error" is a text, not a map/],
    [
      "an error map without code",
      errorReply([["message", "m"]]),
      /"error" has no "code" text \(it is null\)/,
    ],
    [
      "an error code that is a number",
      errorReply([["code", 3]]),
      /no "code" text \(it is a number\)/,
    ],
    [
      "an error message that is a number",
      errorReply([
        ["code", "c"],
        ["message", 1],
      ]),
      /"message" is a number/,
    ],
  ])("%s is a malformed reply", (_, reply, message) => {
    const failure = read(reply);
    expect(failure).toBeInstanceOf(MalformedReplyError);
    expect(failure).not.toBeInstanceOf(BridgeError);
    expect(failure?.code).toBe("malformed-reply");
    expect(failure?.message).toMatch(message);
  });
});
