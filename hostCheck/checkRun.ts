import { hostRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { channelName } from "../src/bridge/channelName.ts";
import type { HostRouterOperation } from "../src/bridge/hostRouterApi.ts";
import { readReplyEnvelope } from "../src/bridge/replyEnvelope.ts";
import { RouteParams, type RouteParamsFields } from "../src/bridge/routeParams.ts";
import type { BinaryMessenger } from "../src/platform/binaryMessenger.ts";
import { boundedText } from "../src/toolkit/errorText.ts";
import type { HostRequest, HostRequestLog } from "./hostRequestLog.ts";
import { withLimit } from "./withLimit.ts";

/** One line of the report. */
export interface CheckLine {
  readonly name: string;
  readonly passed: boolean;
  readonly detail: string;
}

/** What the checks use of the attachment: the module's messenger and the raw port beside it. */
export interface CheckLink {
  readonly messenger: BinaryMessenger;
  readonly requests: HostRequestLog;
  /** Posts a frame as it is, past the messenger: what a broken module might send. */
  postRaw(frame: unknown): void;
  /** The frames of the host that the messenger dropped so far, as its error messages. */
  droppedFrames(): readonly string[];
  now(): number;
}

/** A host answers at once; an answer later than this is reported, one never sent is given up. */
const REPLY_LIMIT_MS = 1000;
export const GIVE_UP_MS = 5000;
/** How long a host may take to send the request that a reply promises (showPage, removePage). */
const FOLLOW_UP_LIMIT_MS = 3000;

type Reply = { readonly payload: Uint8Array | null; readonly ms: number } | null;

/** One run of the checks: the link to the host, and the lines written so far. */
export class CheckRun {
  readonly lines: CheckLine[] = [];

  constructor(
    readonly link: CheckLink,
    readonly report: (line: CheckLine) => void,
  ) {}

  /** Adds a line; its detail may quote the host's texts, so it is cut as error reports are. */
  add(name: string, passed: boolean, detail: string): void {
    const line = { name, passed, detail: boundedText(detail) };
    this.lines.push(line);
    this.report(line);
  }

  /** A request with this payload as it is; null when no reply came in time. */
  async sendRaw(channel: string, payload: Uint8Array | null): Promise<Reply> {
    const start = this.link.now();
    const answer = await withLimit(this.link.messenger.send(channel, payload), GIVE_UP_MS);
    return answer && { payload: answer.value, ms: Math.round(this.link.now() - start) };
  }

  timing(reply: NonNullable<Reply>): string {
    return reply.ms > REPLY_LIMIT_MS
      ? `answered after ${reply.ms} ms, later than ${REPLY_LIMIT_MS} ms`
      : `answered in ${reply.ms} ms`;
  }

  /**
   * A request of the module, whose reply must be a success envelope in time; true when the
   * envelope was a success, late or not.
   */
  async request(
    operation: HostRouterOperation,
    fields: RouteParamsFields,
    what: string = operation,
  ): Promise<boolean> {
    const name = `${what}: success envelope`;
    const channel = channelName("HostRouterApi", operation);
    let reply: Reply;
    try {
      reply = await this.sendRaw(channel, hostRouterCodec.encodeMessage([new RouteParams(fields)]));
    } catch (error) {
      this.add(name, false, `the request failed: ${(error as Error).message}`);
      return false;
    }
    if (!reply) {
      this.add(name, false, `no reply within ${GIVE_UP_MS} ms`);
      return false;
    }
    let failure: Error | null;
    try {
      failure = readReplyEnvelope(channel, hostRouterCodec.decodeMessage(reply.payload));
    } catch (error) {
      failure = error as Error;
    }
    const passed = failure === null && reply.ms <= REPLY_LIMIT_MS;
    this.add(
      name,
      passed,
      failure ? `${failure.message}; ${this.timing(reply)}` : this.timing(reply),
    );
    return failure === null;
  }

  /** A request of the host that a successful reply promises; not waited for when it failed. */
  async followUp(
    name: string,
    match: (request: HostRequest) => boolean,
    failedBefore: string | null,
  ): Promise<void> {
    if (failedBefore !== null) return this.add(name, false, `not checked: ${failedBefore} failed`);
    const found = await this.link.requests.waitFor(match, FOLLOW_UP_LIMIT_MS);
    this.add(name, found !== null, found ? "received" : `none within ${FOLLOW_UP_LIMIT_MS} ms`);
  }
}
