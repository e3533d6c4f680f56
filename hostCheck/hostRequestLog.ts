import { moduleRouterCodec } from "../src/bridge/bridgeCodec.ts";
import { channelName } from "../src/bridge/channelName.ts";
import {
  MODULE_ROUTER_OPERATIONS,
  type ModuleRouterOperation,
} from "../src/bridge/moduleRouterApi.ts";
import { hostRequestRecord } from "../src/bridge/requestRecord.ts";
import type { RouteParams } from "../src/bridge/routeParams.ts";
import type { BinaryMessenger } from "../src/platform/binaryMessenger.ts";

/** One request of the host as the check page took it. */
export interface HostRequest {
  readonly operation: ModuleRouterOperation;
  /** The request's RouteParams; null for a backPressed that carries none. */
  readonly params: RouteParams | null;
  /** Why the request is not one the module would take; null when it is. */
  readonly problem: string | null;
}

function problemOf(operation: ModuleRouterOperation, payload: Uint8Array | null): HostRequest {
  let request: unknown;
  try {
    request = moduleRouterCodec.decodeMessage(payload);
  } catch (error) {
    return { operation, params: null, problem: (error as Error).message };
  }
  const record = hostRequestRecord(request);
  if (typeof record !== "string") return { operation, params: record, problem: null };
  // backPressed is not read, so anything will do.
  if (operation === "backPressed") return { operation, params: null, problem: null };
  return { operation, params: null, problem: record };
}

/**
 * Takes every host request on the module's channels as the module would (an empty reply at once)
 * and keeps it, so that a check can wait for the request it expects.
 */
export class HostRequestLog {
  readonly requests: HostRequest[] = [];
  readonly #waiters = new Set<() => void>();

  constructor(messenger: BinaryMessenger) {
    for (const operation of MODULE_ROUTER_OPERATIONS) {
      messenger.setMessageHandler(channelName("ModuleRouterApi", operation), (payload) => {
        this.requests.push(problemOf(operation, payload));
        for (const wake of [...this.#waiters]) wake();
        return null;
      });
    }
  }

  /** The first request that matches, now or once it comes; null when none came within `limitMs`. */
  waitFor(match: (request: HostRequest) => boolean, limitMs: number): Promise<HostRequest | null> {
    const found = this.requests.find(match);
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => {
      const done = (request: HostRequest | null) => {
        clearTimeout(timer);
        this.#waiters.delete(check);
        resolve(request);
      };
      const check = () => {
        const request = this.requests.find(match);
        if (request) done(request);
      };
      const timer = setTimeout(() => done(null), limitMs);
      this.#waiters.add(check);
    });
  }
}
