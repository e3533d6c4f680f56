import { channelField, readPortFrame, replyFrame, requestFrame } from "../platform/portFrame.ts";
import { moduleRouterCodec } from "./bridgeCodec.ts";
import { channelName } from "./channelName.ts";
import { hostRequestRecord } from "./requestRecord.ts";
import { RouteParams } from "./routeParams.ts";

/**
 * Runs a made-up showPage request through the steps every host request takes (its frame read,
 * its payload decoded, its record checked, a reply framed) and drops what they make. The engine
 * compiles and tunes that code here, in a task of its own, and not in the user's first page open.
 * Nothing is posted, taken in or reported, and being one task, it delays a request that comes
 * meanwhile without reordering anything.
 */
export function warmUpHostRequests(): void {
  const channel = channelField(channelName("ModuleRouterApi", "showPage"))!;
  const payload = moduleRouterCodec.encodeMessage([
    new RouteParams({
      pageName: "contact",
      uniqueId: "warm-up",
      arguments: new Map<string, unknown>([["from", "warm-up"]]),
    }),
  ]);
  const frame = readPortFrame(requestFrame(1, channel, payload));
  if (frame.kind !== "request") return;
  hostRequestRecord(moduleRouterCodec.decodeMessage(frame.message));
  replyFrame(frame.id, null);
}
