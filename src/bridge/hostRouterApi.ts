/*
 * Sends the module's requests to the host and turns each reply into a settled promise. The four
 * public methods differ only in the operation name they pass to #request, which sends the record,
 * reads the reply envelope and throws any failure found there. The messenger is the only state, so
 * calls do not depend on one another.
 */
import type { BinaryMessenger } from "../platform/binaryMessenger.ts";
import { CodecError } from "../toolkit/codec/codecError.ts";
import { ValueChannel } from "../toolkit/valueChannel.ts";
import { hostRouterCodec } from "./bridgeCodec.ts";
import { channelName } from "./channelName.ts";
import { MalformedReplyError } from "./malformedReplyError.ts";
import { readReplyEnvelope } from "./replyEnvelope.ts";
import type { RouteParams } from "./routeParams.ts";

/**
 * Each name also forms part of a channel name and is a key of the host's handlers, so a rename
 * must reach both sides together.
 */
export type HostRouterOperation =
  "openHostPage" | "openModulePage" | "closeContainer" | "postEventToHost";

/** The module's four requests, in the order both sides agree on. */
export const HOST_ROUTER_OPERATIONS: readonly HostRouterOperation[] = [
  "openHostPage",
  "openModulePage",
  "closeContainer",
  "postEventToHost",
];

/**
 * The module's requests to the host. Each call is a request of its own and settles when the
 * host's reply arrives: success, a BridgeError, or a MalformedReplyError.
 */
export class HostRouterApi {
  readonly #messenger: BinaryMessenger;

  constructor(messenger: BinaryMessenger) {
    this.#messenger = messenger;
  }

  openHostPage(params: RouteParams): Promise<void> {
    return this.#request("openHostPage", params);
  }

  openModulePage(params: RouteParams): Promise<void> {
    return this.#request("openModulePage", params);
  }

  closeContainer(params: RouteParams): Promise<void> {
    return this.#request("closeContainer", params);
  }

  postEventToHost(params: RouteParams): Promise<void> {
    return this.#request("postEventToHost", params);
  }

  async #request(operation: HostRouterOperation, params: RouteParams): Promise<void> {
    const channel = new ValueChannel(
      channelName("HostRouterApi", operation),
      hostRouterCodec,
      this.#messenger,
    );
    let reply: unknown;
    try {
      // The record travels as the only item of a list, the shape the host's side checks for.
      reply = await channel.send([params]);
    } catch (error) {
      // Only a reply that cannot be decoded is the host's malformed answer; other errors, such as
      // a closed port, are rethrown unchanged.
      if (error instanceof CodecError && error.code === "undecodable") {
        throw new MalformedReplyError(channel.name, "the reply cannot be decoded", {
          cause: error,
        });
      }
      throw error;
    }
    // The envelope reader returns a failure instead of throwing it, so without the check below a
    // host error would pass as success.
    const failure = readReplyEnvelope(channel.name, reply);
    if (failure) throw failure;
  }
}
