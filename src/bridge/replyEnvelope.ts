import { BridgeError } from "./bridgeError.ts";
import { MalformedReplyError } from "./malformedReplyError.ts";
import { valueKind } from "./valueKind.ts";

const CHANNEL_ERROR_CODE = "channel-error";
const CHANNEL_ERROR_MESSAGE = "Unable to establish connection on channel.";

/** The host's reply for a failed request: an "error" map with its code, message and details. */
export function errorReply(
  code: string,
  message: string | null,
  details: unknown = null,
): ReadonlyMap<string, unknown> {
  return new Map([
    [
      "error",
      new Map<string, unknown>([
        ["code", code],
        ["message", message],
        ["details", details],
      ]),
    ],
  ]);
}

/** Reads the host's reply on `channel`: null for success, else the failure it stands for. */
export function readReplyEnvelope(
  channel: string,
  reply: unknown,
): BridgeError | MalformedReplyError | null {
  if (reply === null) return new BridgeError(channel, CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE);
  if (!(reply instanceof Map)) {
    return new MalformedReplyError(channel, `the reply is ${valueKind(reply)}, not a map`);
  }
  const error = reply.get("error") ?? null;
  if (error === null) return null;
  if (!(error instanceof Map)) {
    return new MalformedReplyError(channel, `"error" is ${valueKind(error)}, not a map`);
  }
  const code = error.get("code");
  if (typeof code !== "string") {
    return new MalformedReplyError(
      channel,
      `"error" has no "code" text (it is ${valueKind(code ?? null)})`,
    );
  }
  const message = error.get("message") ?? null;
  if (message !== null && typeof message !== "string") {
    return new MalformedReplyError(channel, `"message" is ${valueKind(message)}, not a text`);
  }
  return new BridgeError(channel, code, message, error.get("details") ?? null);
}
